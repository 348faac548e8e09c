/*
 * Checks that alerts never outlive their page and that their promises tell a customer's closing
 * from the page's end. `pageLife` lets a test end the page when it wants, and `slowAlerts` holds
 * an alert back at one step, so the page can leave in the middle of it.
 */
import type { DestroyRef } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlertController } from '../../../app/testing/fake-alerts';
import { AutoLoadAlerts } from './auto-load-alert';
import { settle } from './testing/auto-load-test-bed';

/** A page's end that the test decides. */
function pageLife() {
  const ends: (() => void)[] = [];
  const destroyRef = { onDestroy: (end: () => void) => void ends.push(end) } as unknown as DestroyRef;
  return { destroyRef, leave: () => ends.forEach((end) => end()) };
}

/**
 * Alerts whose creation or presentation the test lets through when it likes. As in Ionic, an
 * alert not presented yet cannot be dismissed.
 */
function slowAlerts(step: 'create' | 'present') {
  const fake = new FakeAlertController();
  let release!: () => void;
  // The promise runs its function at once, so `release` is assigned before anyone can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const controller = {
    create: async (options: Parameters<FakeAlertController['create']>[0]) => {
      if (step === 'create') await held;
      const alert = await fake.create(options);
      // The original methods are taken before being replaced, so the wrappers call them and not
      // themselves.
      const { present, dismiss } = alert;
      if (step === 'present') alert.present = async () => held.then(present);
      alert.dismiss = async (...args) => alert.presented && dismiss(...args);
      return alert;
    },
  } as unknown as AlertController;
  return { fake, controller, release };
}

describe('AutoLoadAlerts', () => {
  it('closes the alerts still open when the page leaves, and the page hears they were not closed by the customer', async () => {
    const life = pageLife();
    const fake = new FakeAlertController();
    const alerts = new AutoLoadAlerts(fake as unknown as AlertController, life.destroyRef);
    const { closed } = await alerts.present('<h2>Titre</h2>', '<p>Texte</p>');
    const question = alerts.confirm('<h2>Question</h2>', '<p>?</p>');
    // Lets `confirm` get past its awaited creation, so the question counts as open when the page
    // leaves.
    await Promise.resolve();
    life.leave();
    await expect(closed).resolves.toBe(false);
    await expect(question).resolves.toBe(false);
    expect(fake.created.map((alert) => alert.dismissed)).toEqual([true, true]);
  });

  it('tells a closing by the customer, by "Fermer" or by "Oui"', async () => {
    const fake = new FakeAlertController();
    const alerts = new AutoLoadAlerts(fake as unknown as AlertController, pageLife().destroyRef);
    const { closed } = await alerts.present('t', 'm');
    fake.tap('Fermer');
    await expect(closed).resolves.toBe(true);
    const question = alerts.confirm('t', 'm');
    // `confirm` resolves only once answered, so the test waits for the second alert to exist
    // before tapping it.
    await vi.waitFor(() => expect(fake.created).toHaveLength(2));
    fake.tap('Oui');
    await expect(question).resolves.toBe(true);
  });

  // Held at "create", the alert is made but dropped before being presented. Held at "present", the
  // dismissal on leaving has no effect yet, so `present` must dismiss again once the alert is up.
  it.each(['create', 'present'] as const)('an alert whose %s ends after the page left does not stay', async (step) => {
    const life = pageLife();
    const slow = slowAlerts(step);
    const alerts = new AutoLoadAlerts(slow.controller, life.destroyRef);
    const shown = alerts.present('t', 'm');
    await settle();
    life.leave();
    slow.release();
    await expect((await shown).closed).resolves.toBe(false);
    expect(slow.fake.created.filter((alert) => alert.presented && !alert.dismissed)).toEqual([]);
    // Once the page has gone, a new question is answered false without being shown.
    await expect(alerts.confirm('t', 'm')).resolves.toBe(false);
  });
});
