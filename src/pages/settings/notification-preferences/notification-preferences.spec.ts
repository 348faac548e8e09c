/*
 * Mounts the account, card and beneficiary preference pages, which share one form component, and
 * checks them from the outside. enter builds a page over fake services whose streams a test can
 * replace, settle lets it finish loading, and the returned helpers read the texts, buttons and
 * form. The first table compares what each page shows, the second proves that a pick changes only
 * the form and the console, and the entry tests follow the loader through success, failure and
 * early leaving.
 */
import { Type } from '@angular/core';
import { By } from '@angular/platform-browser';
import { Observable, of, throwError } from 'rxjs';
import { LOADER, createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { GlobalService } from '../../../services/global.service';
import { Beneficiary, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { SettingsPreferencesAccountPage } from '../settings-preferences-account-preferences/settings-preferences-account-preferences.page';
import { SettingsPreferencesBeneficiaryPage } from '../settings-preferences-beneficiary-preferences/settings-preferences-beneficiary-preferences.page';
import { SettingsPreferencesCardPage } from '../settings-preferences-card-preferences/settings-preferences-card-preferences.page';
import { NotificationPreferencesComponent } from './notification-preferences.component';

const NOTE = 'Les SMS vous seront facturés (cf. Conditions et tarifs)';
/**
 * The names are stored in uneven case on purpose: the page must show "Durand, Léa", so the
 * expectations also cover the title casing.
 */
const lea: Beneficiary = { _id: 'ben-1', firstName: 'léa', lastName: 'DURAND' };
const demoUser = { _id: 'user-1', beneficiaries: [lea] } as User;

/**
 * What a test leaves out falls back to a readable user who holds lea, and to a lookup by id among
 * his beneficiaries.
 */
interface EnterOptions {
  beneficiaryId?: string;
  user?: Observable<User | null>;
  lookup?: Observable<Beneficiary>;
}

/**
 * Works on a copy, so replacing the line breaks leaves the page under test as it was.
 */
function shownText(element: HTMLElement): string {
  const copy = element.cloneNode(true) as HTMLElement;
  // textContent gives nothing for a br, so the alert sentence's two lines would otherwise run
  // together as "d’alertesi".
  copy.querySelectorAll('br').forEach((lineBreak) => lineBreak.replaceWith(' '));
  // Template indentation shrinks to single blanks and the ends are trimmed, which is why a missing
  // first name is expected as "Martin," with no blank after the comma.
  return copy.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

function enter(page: Type<unknown>, { beneficiaryId, user = of(demoUser), lookup }: EnterOptions = {}) {
  const users = { getCurrent: vi.fn(() => user) };
  // For an id that matches nothing, of() has no arguments and completes without a value, so the
  // page meets an empty lookup rather than a failure.
  const beneficiaries = { get: vi.fn((id: string) => lookup ?? of(...(demoUser.beneficiaries ?? []).filter((b) => b._id === id))) };
  const global = { ...createFakeLoader(), presentToast: vi.fn() };
  const bed = setUpPage(page, {
    providers: [
      { provide: UserService, useValue: users },
      { provide: BeneficiaryService, useValue: beneficiaries },
      { provide: GlobalService, useValue: global },
    ],
    params: page === SettingsPreferencesBeneficiaryPage && beneficiaryId !== undefined ? { beneficiaryId } : {},
  });
  // A function, so the component is looked up when a test asks for it, not while the page is being
  // set up.
  const form = () => bed.fixture.debugElement.query(By.directive(NotificationPreferencesComponent)).componentInstance as NotificationPreferencesComponent;
  /** The texts as shown, a line break counting as a blank. */
  const texts = (selector: string) => bed.queryAll(selector).map(shownText);
  const buttons = () => bed.queryAll('notification-preferences ion-button') as HTMLIonButtonElement[];
  return { ...bed, users, beneficiaries, global, form, texts, buttons };
}

describe('notification preference forms', () => {
  it.each([
    {
      page: SettingsPreferencesAccountPage,
      titles: ['Mon compte', 'Alimentation du compte client par carte bancaire', 'Solde et opérations du compte'],
      labels: [
        'Notification information montant + nouveau solde compte',
        'Notification opération sur compte / nouveau solde après opération (débit/crédit)',
      ],
      notes: 1,
      sentence: 'Je souhaite recevoir un message d’alerte si le solde de mon compte atteint :',
      autoLoads: false,
    },
    {
      page: SettingsPreferencesCardPage,
      titles: ['Ma carte', 'Chargement carte client', 'Solde et opérations du compte'],
      labels: [
        'Notification information montant + nouveau solde compte',
        'Notification opération sur carte / nouveau solde après opération (débit/crédit)',
      ],
      notes: 2,
      sentence: 'Je souhaite recevoir un message d’alerte si le solde de ma carte atteint :',
      autoLoads: true,
    },
    {
      page: SettingsPreferencesBeneficiaryPage,
      titles: ['Mes bénéficiaires', 'Chargement carte bénéficiaire'],
      labels: ['Pour Durand, Léa Notification information montant + nouveau solde carte du souscripteur'],
      notes: 1,
      sentence: 'Je souhaite recevoir un message d’alerte si le solde de la carte de Durand, Léa atteint :',
      autoLoads: true,
    },
  ])('$page.name shows its own blocks, every button disabled', async ({ page, titles, labels, notes, sentence, autoLoads }) => {
    // The id is given for all three pages, but enter passes it on to the beneficiary's page only.
    const bed = enter(page, { beneficiaryId: 'ben-1' });
    await bed.settle();
    expect(bed.text('main-header')).toContain('Paramètres');
    expect(bed.texts('.page-title, .form-title')).toEqual(titles);
    expect(bed.texts('.section-title')).toEqual(['Notifications', 'Alertes', ...(autoLoads ? ['CHARGEMENTS AUTOMATIQUES'] : [])]);
    expect(bed.texts('.choice-row:not(.channel-captions) .row-label')).toEqual(labels);
    // Each labelled row has its own pair of channels: two labels expect sms, E-mail, sms, E-mail,
    // and one label expects a single pair.
    expect(bed.texts('.channel')).toEqual(Array(labels.length).fill(['sms', 'E-mail']).flat());
    expect(bed.texts('.sms-note')).toEqual(Array(notes).fill(NOTE));
    expect(bed.texts('.alert-sentence')).toEqual([sentence]);
    expect(bed.query<HTMLIonInputElement>('.alert-amount')?.placeholder).toBe('XXX');
    const buttons = bed.buttons();
    // The exact list comes before the disabled check because every() is also true for an empty
    // array.
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([
      'Je valide',
      'Je valide',
      ...(autoLoads ? ['Détails de mes chargements automatiques'] : []),
    ]);
    expect(buttons.every((button) => button.disabled)).toBe(true);
  });

  // Each case lists the page, the value picked in each radio group from top to bottom, the form's
  // values afterwards and the console lines. The beneficiary's only group belongs to
  // isOperationChoice, so isInfoChoice stays empty.
  it.each<[Type<unknown>, string[], Partial<Record<'isInfoChoice' | 'isOperationChoice', string>>, string[]]>([
    [SettingsPreferencesAccountPage, ['sms', 'email'], { isInfoChoice: 'sms', isOperationChoice: 'email' }, ['Information sms', 'Operation email']],
    [SettingsPreferencesCardPage, ['email', 'sms'], { isInfoChoice: 'email', isOperationChoice: 'sms' }, ['Information email', 'Operation sms']],
    [SettingsPreferencesBeneficiaryPage, ['email'], { isInfoChoice: '', isOperationChoice: 'email' }, ['Operation email']],
  ])('on %o a pick sets its value and writes one line, and nothing else happens', async (page, picks, values, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Registered at once, so the console is restored even when a later expectation fails.
    onTestFinished(() => log.mockRestore());
    const bed = enter(page, { beneficiaryId: 'ben-1' });
    await bed.settle();
    const before = bed.text();
    const groups = bed.queryAll('ion-radio-group') as HTMLIonRadioGroupElement[];
    // Checked before the loop, which indexes the groups by the position of each pick.
    expect(groups).toHaveLength(picks.length);
    picks.forEach((value, row) => {
      // The element gets its value and then announces it with ionChange, as a pick by hand would.
      groups[row].value = value;
      groups[row].dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    });
    const amount = bed.query<HTMLIonInputElement>('.alert-amount')!;
    // Not a number on purpose: the unchanged page text below shows that no message answers it.
    amount.value = '#50';
    amount.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '#50' } }));
    await bed.settle();
    expect(bed.form().notifForm.getRawValue()).toMatchObject(values);
    // The header writes lines of its own.
    expect(log.mock.calls.map(([line]) => String(line)).filter((line) => /^(Information|Operation) /.test(line))).toEqual(lines);
    // Compared with the text taken before the picks, so a confirmation or an error anywhere on the
    // page would fail the test.
    expect(bed.text()).toBe(before);
    expect(bed.buttons().every((button) => button.disabled)).toBe(true);
    expect(bed.global.presentToast).not.toHaveBeenCalled();
  });

  describe('entry', () => {
    it('reads the stored user once without reload under a loader of its own', async () => {
      const bed = enter(SettingsPreferencesCardPage);
      await bed.settle();
      expect(bed.users.getCurrent).toHaveBeenCalledWith(false);
      // Called with no argument at all, so a loader text added later would fail here.
      expect(bed.global.showLoader).toHaveBeenCalledWith();
      // The loader handed back must be the one that was shown.
      expect(bed.global.dismissLoader).toHaveBeenCalledWith(LOADER);
      expect(bed.form().currentUser).toEqual(demoUser);
      // Only the beneficiary's form needs a lookup; the card page ends its loader as soon as the
      // user is read.
      expect(bed.beneficiaries.get).not.toHaveBeenCalled();
    });

    // The last column tells whether console.error is written. An unknown or missing id ends
    // quietly with both names empty, which leaves just the comma, while a failed lookup or an
    // unreadable user writes one line.
    it.each<[string, EnterOptions, string, boolean]>([
      ['a beneficiary with both names', { beneficiaryId: 'ben-1' }, 'Durand, Léa', false],
      ['an id that matches no beneficiary', { beneficiaryId: 'ben-9' }, ',', false],
      ['no id', {}, ',', false],
      ['a beneficiary without first name', { beneficiaryId: 'ben-1', lookup: of({ _id: 'ben-1', lastName: 'martin' }) }, 'Martin,', false],
      ['a lookup that fails', { beneficiaryId: 'ben-1', lookup: throwError(() => 'Error') }, ',', true],
      ['a stored user that cannot be read', { beneficiaryId: 'ben-1', user: throwError(() => new Error('store')) }, ',', true],
    ])('with %s, both places show %j and the loader goes', async (_case, options, name, logged) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      onTestFinished(() => error.mockRestore());
      const bed = enter(SettingsPreferencesBeneficiaryPage, options);
      await bed.settle();
      // The name stands in two places, after "Pour" in the row's label and alone in the alert
      // sentence.
      expect(bed.texts('.beneficiary-name')).toEqual([`Pour ${name}`, name]);
      // Exactly once on every path: an unreadable user dismisses the loader directly and never
      // starts the lookup, while the other cases leave it to the lookup's finalize.
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
    });

    it('a page that leaves before the lookup ends takes its loader with it', async () => {
      // This lookup neither emits nor completes, so only the page's destruction can end it.
      const bed = enter(SettingsPreferencesBeneficiaryPage, { beneficiaryId: 'ben-1', lookup: new Observable<Beneficiary>() });
      await bed.settle();
      // Shows that the loader is still up, so the single dismissal counted below comes from the
      // destruction: it ends the stream and thereby runs finalize.
      expect(bed.global.dismissLoader).not.toHaveBeenCalled();
      bed.fixture.destroy();
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    });
  });
});
