/*
 * Drives the processing page with fake store, check, update and error services, then judges it by
 * the recorded calls, the two marker fields and the drawn blocks. The setup function turns a
 * Replies object into those fakes, and a table follows the decision from a stored or answered
 * verdict to the saved status and the next page. Subjects hold requests open so that the page can
 * be observed between two steps or destroyed in the middle of one. Most tests await settle()
 * before asserting, because the page's work begins with an asynchronous store read.
 */
import { ErrorHandler } from '@angular/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { Pages } from '../../../app/pages';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { KycService } from '../../../services/kyc.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { Beneficiary, KycControlResult } from '../../../services/models';
import { setUpBeneficiaryScreen } from '../testing/beneficiary-screen-test-bed';
import { StepBeneficiaryProcessingPage } from './step-beneficiary-processing.page';

const FAILURE = { message: 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants' };
/**
 * A function, so a row can build its own failing reply; the error is raised on subscription, not
 * when the table is built.
 */
const failed = () => throwError(() => FAILURE);

/**
 * What the fakes answer. A field left out takes the default in setUp: nothing stored, a person
 * created, a control replying 9 and an update that succeeds, so a row names just what differs.
 */
interface Replies {
  stored?: unknown;
  person?: Observable<unknown>;
  control?: Observable<KycControlResult | null>;
  update?: Observable<Beneficiary>;
}

/** The key differs from the record's `_id` so that each request shows which one it carries. */
function setUp({ stored = null, person = of({}), control = of({ kyc: { statut_verification: 9 } }), update = of({ _id: 'b1' }) }: Replies) {
  // Promise.resolve hands back a native promise unchanged, so a test may pass a pending promise as
  // the stored value and decide itself when the read ends.
  const storage = { get: vi.fn((_key: string) => Promise.resolve(stored)) };
  const kyc = { createPerson: vi.fn((_id: string) => person), beneficiaryIdControl: vi.fn((_id: string) => control) };
  const beneficiaries = { update: vi.fn((_id: string, _changes: Partial<Beneficiary>) => update) };
  // Replaces Angular's error handler so that an error reported by the page is recorded here and
  // can be asserted.
  const errors = { handleError: vi.fn() };
  const bed = setUpBeneficiaryScreen(StepBeneficiaryProcessingPage, {
    providers: [
      { provide: LocalStorageService, useValue: storage },
      { provide: KycService, useValue: kyc },
      { provide: BeneficiaryService, useValue: beneficiaries },
      { provide: ErrorHandler, useValue: errors },
    ],
    params: { beneficiaryKey: 'k1' },
  });
  return { ...bed, storage, kyc, beneficiaries, errors };
}

/**
 * The verdict is unknown and the result is cast, so that a text such as "9" can be put where the
 * model may not allow it.
 */
const withVerdict = (statut_verification: unknown): Beneficiary =>
  ({ _id: 'b1', poi: { _id: 'p1', kyc: { statut_verification } } }) as Beneficiary;

/** The stack receives the loaded page class. */
const toCreated = async () => [await Pages.StepBeneficiariesCreatedPage.load(), { beneficiaryKey: 'k1' }];

describe('StepBeneficiaryProcessingPage', () => {
  it('reads the record under "currentBeneficiary" and the key', async () => {
    const bed = setUp({ stored: withVerdict(9) });
    await bed.settle();
    expect(bed.storage.get).toHaveBeenCalledWith('currentBeneficiaryk1');
  });

  describe('the decision', () => {
    // In each row, person and control say whether that request is made, status is what the update
    // sends, and created is whether the created page opens. For example, a control replying 10
    // gives "invalid", so "notCertified" is sent; the update succeeds and the page stays. With the
    // same 10 and a failed update, the error branch opens the created page, which is why the last
    // row expects true.
    it.each<[string, Replies, { person: boolean; control: boolean; status: string; created: boolean }]>([
      ['a stored 9: no check', { stored: withVerdict(9) }, { person: false, control: false, status: 'certified', created: true }],
      ['a stored 8: no check', { stored: withVerdict(8) }, { person: false, control: false, status: 'certified', created: true }],
      ['a stored text "9" is no verdict of success', { stored: withVerdict('9') }, { person: false, control: false, status: 'notCertified', created: false }],
      ['a check person already held: the control only', { stored: { _id: 'b1', kycPersonId: 'kp1', poi: { _id: 'p1' } } }, { person: false, control: true, status: 'certified', created: true }],
      ['no check person: created first, then the control', { stored: { _id: 'b1', kycPersonId: '', poi: { _id: 'p1' } } }, { person: true, control: true, status: 'certified', created: true }],
      ['a record without a document runs the checks', { stored: { _id: 'b1' } }, { person: true, control: true, status: 'certified', created: true }],
      ['a control replying 8', { stored: { _id: 'b1' }, control: of({ kyc: { statut_verification: 8 } }) }, { person: true, control: true, status: 'certified', created: true }],
      ['a control replying 10', { stored: { _id: 'b1' }, control: of({ kyc: { statut_verification: 10 } }) }, { person: true, control: true, status: 'notCertified', created: false }],
      ['a control replying the text "9"', { stored: { _id: 'b1' }, control: of({ kyc: { statut_verification: '9' } }) }, { person: true, control: true, status: 'notCertified', created: false }],
      ['a control replying without kyc', { stored: { _id: 'b1' }, control: of({}) }, { person: true, control: true, status: 'notCertified', created: false }],
      ['an empty control reply', { stored: { _id: 'b1' }, control: of(null) }, { person: true, control: true, status: 'notCertified', created: false }],
      ['a failed control', { stored: { _id: 'b1' }, control: failed() }, { person: true, control: true, status: 'notCertified', created: false }],
      ['a failed person creation skips the control', { stored: { _id: 'b1' }, person: failed() }, { person: true, control: false, status: 'notCertified', created: false }],
      ['a failed update after a success', { stored: withVerdict(9), update: failed() }, { person: false, control: false, status: 'certified', created: true }],
      ['a failed update after a refusal', { stored: { _id: 'b1' }, control: of({ kyc: { statut_verification: 10 } }), update: failed() }, { person: true, control: true, status: 'notCertified', created: true }],
    ])('%s', async (_case, replies, expected) => {
      const bed = setUp(replies);
      await bed.settle();
      // The checks carry the record's _id, b1, whereas the update below carries the navigation
      // key, k1. Comparing the complete call list also catches a repeated request.
      expect(bed.kyc.createPerson.mock.calls).toEqual(expected.person ? [['b1']] : []);
      expect(bed.kyc.beneficiaryIdControl.mock.calls).toEqual(expected.control ? [['b1']] : []);
      expect(bed.beneficiaries.update.mock.calls).toEqual([['k1', { status: expected.status }]]);
      expect(bed.nav.setRoot.mock.calls).toEqual(expected.created ? [await toCreated()] : []);
      const verdict = expected.status === 'certified' ? 'valid' : 'invalid';
      // Both markers end on the same verdict even when no check ran, because the page sets them
      // together.
      expect([bed.page.idControlStatus, bed.page.folderControlStatus]).toEqual([verdict, verdict]);
      expect(bed.global.showLoader).not.toHaveBeenCalled();
    });

    it('a refusal saved keeps the warning, whose button opens the beneficiaries home', async () => {
      const bed = setUp({ stored: { _id: 'b1' }, control: of({ kyc: { statut_verification: 10 } }) });
      await bed.settle();
      expect(bed.query('.check-marker .invalid')).not.toBeNull();
      expect(bed.query('.success-block')).toBeNull();
      expect(bed.text('.warning-block')).toContain("n'a pas pu aboutir");
      bed.query('.understood-button')!.click();
      await bed.settle();
      // Comparing the full list shows that the click made the sole navigation: the created page
      // was not opened before it.
      expect(bed.nav.setRoot.mock.calls).toEqual([[await Pages.BeneficiariesHomePage.load(), undefined]]);
    });

    it('a success shows its block and mark before the created page', async () => {
      // setRoot is a mock whose call does not remove the page from the bed, so the success block
      // can still be queried after the navigation.
      const bed = setUp({ stored: withVerdict(9) });
      await bed.settle();
      expect(bed.query('.check-marker .valid')).not.toBeNull();
      expect(bed.text('.success-block')).toContain('se sont déroulée avec succès');
      expect(bed.query('.warning-block')).toBeNull();
    });
  });

  it('shows each step of the checks while they run', async () => {
    // Neither subject emits by itself, so the page waits at each request until the test answers
    // it.
    const person = new Subject<unknown>();
    const control = new Subject<KycControlResult>();
    const bed = setUp({ stored: { _id: 'b1' }, person, control });
    await bed.settle();
    expect([bed.page.folderControlStatus, bed.page.idControlStatus]).toEqual(['creating', null]);
    expect(bed.query('.folder-spinner')).not.toBeNull();
    expect(bed.query('.check-box')).not.toBeNull();

    // One emission without completion is enough: the page takes the first reply and moves on to
    // the control.
    person.next({});
    await bed.settle();
    expect([bed.page.folderControlStatus, bed.page.idControlStatus]).toEqual(['created', 'checking']);
    expect(bed.query('.folder-spinner')).toBeNull();
    expect(bed.query('.check-marker .checking')).not.toBeNull();
    // The status must not be saved before the control has answered.
    expect(bed.beneficiaries.update).not.toHaveBeenCalled();

    control.next({ kyc: { statut_verification: 9 } });
    await bed.settle();
    expect(bed.nav.setRoot.mock.calls).toEqual([await toCreated()]);
  });

  describe('once the page has left its stack', () => {
    // Each row stores a record that brings the page to the request under test: no check person
    // stops at the creation, kp1 skips it and stops at the control, and a stored 9 skips both and
    // stops at the update.
    it.each<[string, (pending: Subject<never>) => Replies]>([
      ['during the person creation', (pending) => ({ stored: { _id: 'b1' }, person: pending })],
      ['during the control', (pending) => ({ stored: { _id: 'b1', kycPersonId: 'kp1' }, control: pending })],
      ['during the status update', (pending) => ({ stored: withVerdict(9), update: pending })],
    ])('%s: the request is dropped and nothing follows', async (_case, replies) => {
      const pending = new Subject<never>();
      const bed = setUp(replies(pending));
      await bed.settle();
      // Proves that the page had really subscribed; without this, the false expected after the
      // destruction could pass for a request never made.
      expect(pending.observed).toBe(true);
      bed.fixture.destroy();
      expect(pending.observed).toBe(false);
      expect(bed.nav.setRoot).not.toHaveBeenCalled();
    });

    it('during the store read: no check starts', async () => {
      // The promise executor runs synchronously, so read is assigned before setUp is called; the
      // exclamation mark tells TypeScript so.
      let read!: (stored: Beneficiary) => void;
      const bed = setUp({ stored: new Promise<Beneficiary>((resolve) => (read = resolve)) });
      bed.fixture.destroy();
      read({ _id: 'b1' });
      // A timer fires after the pending promise callbacks, so the page's code behind the awaited
      // read has had its turn before the assertion.
      await new Promise((resolve) => setTimeout(resolve));
      expect(bed.kyc.createPerson).not.toHaveBeenCalled();
    });
  });

  // Two ways to stop before any request: no record at all, or a record whose empty _id gives the
  // checks nothing to run on.
  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['a record without an id or a verdict', { _id: '', poi: null }],
  ])('%s: no request, the opening markers stay', async (_case, stored) => {
    const bed = setUp({ stored });
    await bed.settle();
    expect(bed.kyc.createPerson).not.toHaveBeenCalled();
    expect(bed.kyc.beneficiaryIdControl).not.toHaveBeenCalled();
    expect(bed.beneficiaries.update).not.toHaveBeenCalled();
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    expect(bed.query('.check-box')).not.toBeNull();
    // A missing record is reported as an error, while a record without an id ends silently.
    expect(bed.errors.handleError.mock.calls.map(([error]) => (error as Error).message)).toEqual(stored ? [] : ['Beneficary not found']);
  });
});
