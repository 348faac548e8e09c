/*
 * Exercises the dialling-code options as a plain function, then the invitation form inside a small
 * host component. The host matters because the form hands its result out through an output and
 * gets the same value back through its input, so both directions are tested together. Services are
 * replaced by mocks whose replies each test chooses, and settle is awaited after creation so that
 * the customer id has been read before anything is submitted. Counts of dismissed loaders
 * therefore start at one, for that first reading.
 */
import { Component } from '@angular/core';
import { By } from '@angular/platform-browser';
import { Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { DataService } from '../../../services/data.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { Beneficiary, BeneficiaryInvitation, ReferenceData } from '../../../services/models';
import { setUpBeneficiaryScreen } from '../testing/beneficiary-screen-test-bed';
import { diallingCodeOptions } from './dialling-code-options';
import { InviteBeneficiaryComponent } from './invite-beneficiary.component';

/**
 * What the host may hold: a record, the text that stands for a deletion, or null before anything
 * was handed over.
 */
type Handed = Beneficiary | 'complete' | null;

/** A document page in its invitation mode: it keeps what the form hands it and hands it back. */
@Component({
  imports: [InviteBeneficiaryComponent],
  template: '<invite-beneficiary [parentCurrentBeneficiary]="currentBeneficiary" (beneficiaryInvited)="onInvited($event)" />',
})
class HostPage {
  /**
   * Starts as null, which the form's input ignores, so the form begins on its own empty record.
   */
  currentBeneficiary: Handed = null;
  onInvited(payload: Beneficiary | 'complete'): void {
    // Storing the payload sends it back to the form at the next change detection. A record comes
    // back as the same object, so no field changes; "complete" is turned into a fresh empty
    // record.
    this.currentBeneficiary = payload;
  }
}

/**
 * Tests that hand this record to the form spread it first, because the form writes typed names
 * into the very object it receives and would otherwise alter this constant for later tests.
 */
const INVITED: Beneficiary = { _id: 'b7', status: 'invited', lastName: 'Martin', firstName: 'Léa', email: 'lea@example.fr' };

/**
 * Each reply can be replaced alone; one left out succeeds with the default given in setUp.
 */
interface Replies {
  invitation?: Observable<Beneficiary>;
  removal?: Observable<unknown>;
  countries?: Observable<ReferenceData>;
  userId?: Promise<string | null>;
}

/**
 * The defaults are evaluated again at each call, so every test gets its own observables and
 * promise, while the default invitation reply remains the shared INVITED object.
 */
function setUp({ invitation = of(INVITED), removal = of({}), countries = of<ReferenceData>({ countries: [{ name: 'France', code: 'FR', diallingCode: '+33' }] }), userId = Promise.resolve('u1') }: Replies = {}) {
  const beneficiaries = {
    addBeneficiary: vi.fn((_userId: string, _body: BeneficiaryInvitation) => invitation),
    remove: vi.fn((_id: string) => removal),
  };
  const data = { get: vi.fn((_types: string[]) => countries) };
  const storage = { get: vi.fn((_key: string) => userId) };
  const bed = setUpBeneficiaryScreen(HostPage, {
    providers: [
      { provide: BeneficiaryService, useValue: beneficiaries },
      { provide: DataService, useValue: data },
      { provide: LocalStorageService, useValue: storage },
    ],
  });
  // A function and not a value, so the form is looked up in the tree at the moment a test needs
  // it.
  const form = () => bed.fixture.debugElement.query(By.directive(InviteBeneficiaryComponent)).componentInstance as InviteBeneficiaryComponent;
  const field = (name: string) => bed.query<HTMLInputElement>(`[formControlName="${name}"]`)!;
  return {
    ...bed,
    beneficiaries,
    data,
    storage,
    host: bed.page,
    form,
    hand: (value: Handed) => {
      bed.page.currentBeneficiary = value;
      // The input's setter runs only during change detection and only when the host's value is a
      // different one: handing over the same object twice does not run it again.
      bed.fixture.detectChanges();
    },
    /** As the customer types (the field's value, then its input event) or picks a code. */
    type: (name: string, value: string) => {
      if (name === 'diallingCode') {
        // What the picker does with a tapped row: the control takes the code from the view.
        form().inviteForm.controls.diallingCode.setValue(value);
      } else {
        const element = field(name);
        element.value = value;
        element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      }
      bed.fixture.detectChanges();
    },
    field,
    // The body of the latest invitation, or undefined when none has been sent.
    body: () => beneficiaries.addBeneficiary.mock.calls.at(-1)?.[1],
    /** Submits as the Enter key of a field does. */
    submit: async () => {
      bed.query('form')!.dispatchEvent(new Event('submit'));
      await bed.settle();
    },
  };
}

describe('diallingCodeOptions', () => {
  it.each<[string, ReferenceData['countries'] | undefined, string[]]>([
    ['no reply yet', undefined, ['+212 ( Maroc )']],
    ['an empty list', [], ['+212 ( Maroc )']],
    [
      'the list in its order, Morocco twice when listed',
      [
        { name: 'France', code: 'FR', diallingCode: '+33' },
        { name: 'Maroc', code: 'MA', diallingCode: '+212' },
      ],
      ['+33 ( France )', '+212 ( Maroc )', '+212 ( Maroc )'],
    ],
  ])('%s', (_case, countries, texts) => {
    // For example, France and Morocco in the list give three options: +33, +212 and the fixed +212
    // again. The function does not remove duplicates, so the last option is the fixed one in all
    // three cases.
    const options = diallingCodeOptions(countries);
    expect(options.map((option) => option.text)).toEqual(texts);
    expect(options.at(-1)?.value).toBe('+212');
  });
});

describe('InviteBeneficiaryComponent', () => {
  it('reads the customer id under the loader and asks for the countries once', async () => {
    const bed = setUp();
    await bed.settle();
    expect(bed.storage.get).toHaveBeenCalledWith('currentUserId');
    expect(bed.data.get).toHaveBeenCalledWith(['countries']);
    // Once only: reading the customer id shows a loader, while the request for the countries runs
    // without one.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(bed.form().currentUserId).toBe('u1');
  });

  it('an unreadable customer id dismisses the loader and leaves the id empty', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = setUp({ userId: Promise.reject(new Error('store')) });
    await bed.settle();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(bed.form().currentUserId).toBe('');
    // setCurrentUserId replaces the storage error by this text, and the constructor catches and
    // logs it, so the rejection does not stay unhandled.
    expect(log).toHaveBeenCalledWith('Error get current user');
    log.mockRestore();
  });

  it('failed reference data leave the fixed option only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = setUp({ countries: throwError(() => ({ message: 'x' })) });
    await bed.settle();
    // The options built in the constructor, before any reply, simply stay in place, since the
    // error branch only logs.
    expect(bed.form().diallingCodes.map((option) => option.value)).toEqual(['+212']);
    log.mockRestore();
  });

  describe('the invitation body', () => {
    it('on an empty record with untouched fields: the two unbound controls only', async () => {
      const bed = setUp();
      await bed.settle();
      await bed.submit();
      // At start the form writes undefined into the names, the e-mail, the number and the code,
      // and undefined values are left out of the body. Of the seven controls only nickName and
      // relationship keep their initial empty text.
      expect(bed.beneficiaries.addBeneficiary).toHaveBeenCalledWith('u1', { nickName: '', relationship: '', status: 'invite' });
    });

    // The number keeps its spaces and its leading zero, and the code is not joined to it. The two
    // controls without a bound value still go out as empty texts.
    it('sends the values as typed, the mobile number and its code as two texts', async () => {
      const bed = setUp();
      await bed.settle();
      for (const [name, value] of [['lastName', 'Martin'], ['firstName', 'Léa'], ['email', 'lea@example.fr'], ['phoneNumber', '06 12 34'], ['diallingCode', '+212']]) {
        bed.type(name, value);
      }
      await bed.submit();
      expect(bed.body()).toEqual({
        lastName: 'Martin',
        firstName: 'Léa',
        nickName: '',
        email: 'lea@example.fr',
        phoneNumber: '06 12 34',
        relationship: '',
        diallingCode: '+212',
        status: 'invite',
      });
    });

    it('right after a deletion: the reset controls that nothing filled again go out as null', async () => {
      const bed = setUp();
      await bed.settle();
      bed.type('phoneNumber', '612345678');
      bed.type('diallingCode', '+33');
      bed.hand({ ...INVITED });
      await bed.form().removeCurrentBeneficiary();
      await bed.settle();
      await bed.submit();
      // The reset sets all seven controls to null. Showing the empty record then writes undefined
      // over the names and the e-mail, because those differ from the deleted record's values, so
      // these three drop out. The other four stay null, and null is not filtered.
      expect(bed.body()).toEqual({ nickName: null, phoneNumber: null, relationship: null, diallingCode: null, status: 'invite' });
    });
  });

  describe('the invitation reply', () => {
    it.each<[string, Beneficiary['status'], boolean]>([
      ['"invited" disables the e-mail and offers the deletion', 'invited', true],
      ['"invite" changes neither', 'invite', false],
      ['"pending" changes neither', 'pending', false],
    ])('%s', async (_case, status, invited) => {
      const reply = { ...INVITED, status };
      const bed = setUp({ invitation: of(reply) });
      await bed.settle();
      await bed.submit();
      // Checked by identity: the reply itself travels to the host and back, so form and host share
      // one object.
      expect(bed.host.currentBeneficiary).toBe(reply);
      expect(bed.form().currentBeneficiary).toBe(reply);
      expect(bed.form().inviteForm.controls.email.disabled).toBe(invited);
      expect(bed.text('.remove-button')).toBe(invited ? 'Supprimer' : '');
      // One for the customer id at creation, one for the invitation.
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);
    });

    it('a failure shows its text and keeps the values; the next success clears it', async () => {
      let reply: Observable<Beneficiary> = throwError(() => ({ message: 'Bad Request' }));
      // The mock returns this same observable for each invitation, and it subscribes to whatever
      // reply holds at that moment. Reassigning the variable is thus enough to make the second
      // submission succeed.
      const bed = setUp({ invitation: new Observable<Beneficiary>((subscriber) => reply.subscribe(subscriber)) });
      await bed.settle();
      bed.type('lastName', 'Martin');
      await bed.submit();
      // The text is the component's own; the message carried by the failure is not shown.
      expect(bed.text('.error-box')).toBe('Error while sending invitation');
      expect(bed.form().inviteForm.controls.lastName.value).toBe('Martin');
      expect(bed.host.currentBeneficiary).toBeNull();
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);

      reply = of(INVITED);
      await bed.submit();
      expect(bed.query('.error-box')).toBeNull();
    });
    // A Subject keeps the first request open, so the second submission reaches the guard while the
    // first still runs.
    it('a second submission before the reply sends nothing more', async () => {
      const reply = new Subject<Beneficiary>();
      const bed = setUp({ invitation: reply });
      await bed.settle();
      await bed.submit();
      await bed.submit();
      expect(bed.beneficiaries.addBeneficiary).toHaveBeenCalledTimes(1);
      reply.next(INVITED);
      // The form waits for the last value, so the reply takes effect only on completion; next
      // alone would leave the submission pending.
      reply.complete();
      await bed.settle();
      expect(bed.host.currentBeneficiary).toBe(INVITED);
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);
      // Proves that the guard is released. The completed Subject ends this request at once without
      // a value, which counts as an empty reply, so only the number of calls is checked.
      await bed.submit();
      expect(bed.beneficiaries.addBeneficiary).toHaveBeenCalledTimes(2);
    });

    it('an empty reply counts as sent and leaves the form without a beneficiary', async () => {
      const bed = setUp({ invitation: of(null as unknown as Beneficiary) });
      await bed.settle();
      await bed.submit();
      expect(bed.form().currentBeneficiary).toEqual({ _id: '' });
      expect(bed.host.currentBeneficiary).toEqual({ _id: '' });
      expect(bed.query('.remove-button')).toBeNull();
      expect(bed.query('.error-box')).toBeNull();
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);
    });
  });

  describe('the deletion', () => {
    it('empties the form, shows the placeholder and hands "complete" to the host', async () => {
      const bed = setUp();
      await bed.settle();
      bed.type('diallingCode', '+33');
      expect(bed.text('.picker-text')).toBe('+33');
      bed.hand({ ...INVITED });
      expect(bed.form().inviteForm.controls.lastName.value).toBe('Martin');
      await bed.form().removeCurrentBeneficiary();
      await bed.settle();
      expect(bed.beneficiaries.remove).toHaveBeenCalledWith('b7');
      expect(bed.host.currentBeneficiary).toBe('complete');
      // Undefined and null tell two steps apart: the reset leaves null, and showing the empty
      // record then writes undefined into the three fields whose value differs from the deleted
      // record's.
      expect(bed.form().inviteForm.getRawValue()).toEqual({
        lastName: undefined,
        firstName: undefined,
        nickName: null,
        email: undefined,
        phoneNumber: null,
        relationship: null,
        diallingCode: null,
      });
      expect(bed.text('.picker-text')).toBe('code');
      expect(bed.query('.remove-button')).toBeNull();
      // The e-mail was disabled while the record was "invited"; showing a record without that
      // status enables it again.
      expect(bed.form().inviteForm.controls.email.enabled).toBe(true);
    });

    it('typing after a deletion works on an empty record, not on the text "complete"', async () => {
      const bed = setUp();
      await bed.settle();
      bed.hand({ ...INVITED });
      await bed.form().removeCurrentBeneficiary();
      await bed.settle();
      bed.type('lastName', 'Durand');
      // Only the typed name joins the empty id. Each empty record is a new object, so this name
      // cannot appear in a later one.
      expect(bed.form().currentBeneficiary).toEqual({ _id: '', lastName: 'Durand' });
    });

    it('a failure changes nothing but says so', async () => {
      const bed = setUp({ removal: throwError(() => ({ message: 'Not Found' })) });
      await bed.settle();
      // Kept in a variable so that the host can be checked below for holding this very object, not
      // an equal one.
      const record = { ...INVITED };
      bed.hand(record);
      await bed.form().removeCurrentBeneficiary();
      await bed.settle();
      expect(bed.host.currentBeneficiary).toBe(record);
      expect(bed.form().inviteForm.controls.lastName.value).toBe('Martin');
      expect(bed.text('.remove-button')).toBe('Supprimer');
      expect(bed.query('.error-box')).toBeNull();
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);
      expect(bed.global.presentToast).toHaveBeenCalledWith('Une erreur est survenue, veuillez réessayer ultérieurement.');
    });
  });

  describe('once its host has left the stack', () => {
    // The columns are the case, the replies built around the pending subject, the step that starts
    // the request, and the loaders expected in total. The countries need no loader of their own,
    // hence 1 and not 2.
    it.each<[string, (pending: Subject<never>) => Replies, (bed: ReturnType<typeof setUp>) => Promise<void>, number]>([
      ['the reference data', (pending) => ({ countries: pending }), async () => undefined, 1],
      ['an invitation', (pending) => ({ invitation: pending }), (bed) => bed.submit(), 2],
      [
        'a deletion',
        (pending) => ({ removal: pending }),
        async (bed) => {
          bed.hand({ ...INVITED });
          await bed.form().removeCurrentBeneficiary();
        },
        2,
      ],
    ])('%s is dropped and its loader goes', async (_case, replies, start, loaders) => {
      const pending = new Subject<never>();
      const bed = setUp(replies(pending));
      await bed.settle();
      await start(bed);
      // Without this check the one after the destruction would also pass for a request that was
      // never started.
      expect(pending.observed).toBe(true);
      bed.fixture.destroy();
      expect(pending.observed).toBe(false);
      // The end of an invitation passes through promises before its loader goes; a timer runs
      // after those steps, so the count is read once they are done.
      await new Promise((resolve) => setTimeout(resolve));
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(loaders);
    });
  });

  describe("the host's record", () => {
    it('is shown and typed into, the e-mail excepted', async () => {
      const bed = setUp();
      await bed.settle();
      const record: Beneficiary = { _id: 'b8', status: 'invite', lastName: 'Martin', email: 'old@example.fr' };
      bed.hand(record);
      expect(bed.form().inviteForm.getRawValue()).toMatchObject({ lastName: 'Martin', firstName: undefined, email: 'old@example.fr' });
      bed.type('firstName', 'Léa');
      bed.type('email', 'new@example.fr');
      // The typed first name is in the host's own record, while the typed e-mail changed the
      // control alone and left the old address in the record.
      expect(record).toEqual({ _id: 'b8', status: 'invite', lastName: 'Martin', firstName: 'Léa', email: 'old@example.fr' });
    });

    it('null keeps the current record and its values', async () => {
      const bed = setUp();
      await bed.settle();
      const record = { ...INVITED };
      bed.hand(record);
      // The host's value does change here, so the setter runs, but it returns before touching the
      // record or the controls.
      bed.hand(null);
      expect(bed.form().currentBeneficiary).toBe(record);
      expect(bed.form().inviteForm.controls.firstName.value).toBe('Léa');
    });
  });
});
