/*
 * Exercises the e-mail change page against a stubbed user service: reading the customer answers at
 * once with a fixed address, while the reply to the update is a subject that the test releases or
 * fails by hand. The cases go from the display, through submissions that stop before sending, to
 * an accepted and a refused address. All of them await ionViewWillEnter first, because onSubmit
 * compares the typed address with the customer loaded there and sends that customer's id.
 */
import { Subject, of } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { CLOSE_DELAY_MS } from '../../../components/self-closing-change';
import { EMAIL_TEXTS, SettingsEditEmailPage } from './settings-edit-email.page';

function setUp() {
  const saves = new Subject<User>();
  const users = { getCurrent: vi.fn((_force?: boolean) => of({ _id: 'u1', email: 'nina@kelvora.test' } as User)), update: vi.fn(() => saves) };
  const bed = setUpPage(SettingsEditEmailPage, {
    providers: [
      { provide: UserService, useValue: users },
      { provide: GlobalService, useValue: createFakeLoader() },
    ],
  });
  return { ...bed, users, saves };
}

describe('SettingsEditEmailPage', () => {
  it('shows the address in use and keeps "Je valide" disabled, even with the fields filled', async () => {
    const bed = setUp();
    await bed.page.ionViewWillEnter();
    bed.page.editForm.setValue({ email: 'new@kelvora.test', emailconfirmation: 'new@kelvora.test' });
    expect(bed.text('.current-email')).toBe('E-mail utilisé : nina@kelvora.test');
    expect(bed.query<HTMLIonButtonElement>('ion-content ion-button')?.disabled).toBe(true);
  });

  // The rows pin the order of the checks. The first also has an empty confirmation, yet gets the
  // "unchanged" text because that test runs first. "NINA@…" differs from "nina@…" in a strict
  // comparison, so it gets past that test and stops at the empty confirmation. Two filled but
  // different addresses end without an alert.
  it.each<[string, string, string, string | null]>([
    ['the address in use, before any other test', 'nina@kelvora.test', '', EMAIL_TEXTS.unchanged],
    ['an empty confirmation', 'NINA@kelvora.test', '', EMAIL_TEXTS.required],
    ['two different addresses', 'a@kelvora.test', 'b@kelvora.test', null],
  ])('a submission with %s sends nothing', async (_case, email, emailconfirmation, alert) => {
    const bed = setUp();
    await bed.page.ionViewWillEnter();
    bed.page.editForm.setValue({ email, emailconfirmation });
    // Not awaited: the submission lasts until its alert is closed, and this test never closes it.
    void bed.page.onSubmit();
    await bed.settle();
    expect(bed.users.update).not.toHaveBeenCalled();
    // Without an alert the optional chain gives undefined; the fallback turns it into the null of
    // the third row.
    expect(bed.alerts.last?.options.message ?? null).toBe(alert);
  });

  it('an accepted address reloads the customer and leaves the page once its alert has closed', async () => {
    // A fake clock lets the test stop one millisecond before the page closes.
    vi.useFakeTimers();
    try {
      const bed = setUp();
      await bed.page.ionViewWillEnter();
      bed.page.editForm.setValue({ email: 'new@kelvora.test', emailconfirmation: 'new@kelvora.test' });
      const submission = bed.page.onSubmit();
      // Advancing by zero moves no time but lets pending promises run, so the update has been
      // called by the next line.
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.users.update).toHaveBeenCalledWith('u1', { email: 'new@kelvora.test' });
      bed.saves.next({ _id: 'u1' });
      bed.saves.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.alerts.last?.options).toMatchObject({ header: 'Information ! ', message: EMAIL_TEXTS.saved, cssClass: 'alertCustomCss' });
      // Entering the page read the customer with false, so a call with true can only be the reload
      // after the change.
      expect(bed.users.getCurrent).toHaveBeenCalledWith(true);
      bed.alerts.tap('Fermer');
      await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
      expect(bed.nav.pop).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.nav.pop).toHaveBeenCalledTimes(1);
      // The submission is awaited while the clock is still fake, so a timer it may still depend on
      // has to be run out first.
      await vi.advanceTimersByTimeAsync(1000);
      await submission;
    } finally {
      // In the finally block, so that a failed expectation does not leave the fake clock to the
      // next test.
      vi.useRealTimers();
    }
  });

  it('a refused address is told with its line breaks and the page stays with the typed values', async () => {
    const bed = setUp();
    await bed.page.ionViewWillEnter();
    bed.page.editForm.setValue({ email: 'new@kelvora', emailconfirmation: 'new@kelvora' });
    const submission = bed.page.onSubmit();
    await bed.settle();
    bed.saves.error({ message: 'Bad Request' });
    await bed.settle();
    // The page hands over the text with its newlines; the alert must receive them as <br>.
    expect(bed.alerts.last?.options).toMatchObject({ header: 'Attention ! ', message: EMAIL_TEXTS.refused.split('\n').join('<br>') });
    bed.alerts.tap('Fermer');
    await submission;
    expect(bed.nav.pop).not.toHaveBeenCalled();
    expect(bed.page.editForm.getRawValue()).toEqual({ email: 'new@kelvora', emailconfirmation: 'new@kelvora' });
    expect(bed.users.getCurrent).not.toHaveBeenCalledWith(true);
  });
});
