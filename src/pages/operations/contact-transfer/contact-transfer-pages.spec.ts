/*
 * Runs the shared transfer flow through `ContactCardToCardPage` with fake services. `setUp` builds
 * the page with a reply that a test can swap, `ready` brings it to a filled form, and the tests
 * then tap through the confirmation alert. Where loader calls are counted, as many dismissals as
 * shows are expected, so a loader left open fails the test.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { KelvoraContactsService } from '../../../services/kelvora-contacts.service';
import { ContactTransferResult, CustomerContact, User } from '../../../services/models';
import { ParamsJsonService } from '../../../services/params-json.service';
import { UserService } from '../../../services/user.service';
import { PAID_AND_OPEN } from '../../../services/testing/primary-card-checks';
import { ContactCardToCardPage } from '../operation-kelvora-contact-card-to-card/operation-kelvora-contact-card-to-card.page';

/**
 * 100000 cents are 1000 €, enough for the 25,50 € and 30 € sent below.
 */
const USER = { _id: 'u1', firstName: 'Camille', lastName: 'Durand', card: { cardStatus: '1', availableBalance: 100000 } } as User;
/**
 * The tags in the first name show whether a name is ever rendered as markup.
 */
const CONTACT: CustomerContact = { _id: 'c1', firstName: '<b>Paul</b>', lastName: 'Martin', card: { cardStatus: '1' } };

function setUp() {
  let reply: Observable<ContactTransferResult> = of({ cardToCardResult: { status: 'executed', amount: 2550 } });
  const contacts = {
    getContactById: vi.fn((_id: string) => of(CONTACT)),
    executeCardToCardTransfer: vi.fn((_sender: string, _receiver: string, _request: unknown) => reply),
  };
  // The limits come from the real parameter service, so the amounts below must fit within them.
  const global = { ...createFakeLoader(), getAppParams: () => of(new ParamsJsonService().get()) };
  const bed = setUpPage(ContactCardToCardPage, {
    params: { contactId: 'c1' },
    providers: [
      { provide: UserService, useValue: { getCurrent: () => of(USER), checkPaymentPrimaryCard: () => of(PAID_AND_OPEN) } },
      { provide: KelvoraContactsService, useValue: contacts },
      { provide: GlobalService, useValue: global },
    ],
  });
  // The mock reads `reply` when it is called, so `answer` also works after the page is built, as
  // long as it comes before "Confirmer".
  return { ...bed, contacts, global, answer: (next: Observable<ContactTransferResult>) => void (reply = next) };
}

/**
 * Calls the entry hook by hand, since the contact is loaded there and a transfer without a contact
 * is refused.
 */
async function ready(bed: ReturnType<typeof setUp>, amount: string): Promise<void> {
  await bed.page.ionViewWillEnter();
  await bed.settle();
  bed.page.transferForm.controls.amount.setValue(amount);
  bed.page.onChooseReason('Epargne');
}

describe('ContactCardToCardPage', () => {
  it('holds one confirmation and sends one transfer for a double tap, with the amount as typed', async () => {
    const bed = setUp();
    await ready(bed, '25,50');
    // Both taps start before either is awaited, so the second meets a run still in progress.
    const taps = [bed.page.onBeforeTransfer(), bed.page.onBeforeTransfer()];
    await bed.settle();
    expect(bed.alerts.created).toHaveLength(1);
    expect(bed.alerts.last?.options.message).toBe(
      '<p><strong>Montant: </strong>25,50 €</p><p><strong>Au profit de: </strong>&lt;b&gt;Paul&lt;/b&gt; Martin</p>',
    );
    bed.alerts.tap('Confirmer');
    await Promise.all(taps);
    // By now the guard is free again; it is the stored `reply` that stops this third tap.
    await bed.page.onBeforeTransfer();

    expect(bed.contacts.executeCardToCardTransfer).toHaveBeenCalledTimes(1);
    expect(bed.contacts.executeCardToCardTransfer).toHaveBeenCalledWith('u1', 'c1', { amount: '25,50', reason: 'Epargne', txtReason: null });
    // 2550 cents divided by 100 print as 25.5, without a final zero. The tags appear as plain
    // characters, so the name was not rendered as markup.
    expect(bed.text('.result-text')).toBe('La carte de « <b>Paul</b> Martin » a été créditée de 25.5€');
    expect(bed.query('.back-button')).not.toBeNull();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);
  });

  it('after "Annuler" a new tap confirms again; a failed request shows the refusal and leaves "Je valide"', async () => {
    const bed = setUp();
    await ready(bed, '30');
    const cancelled = bed.page.onBeforeTransfer();
    await bed.settle();
    bed.alerts.tap('Annuler');
    await cancelled;

    // The failure carries a message of its own, which must not reach the screen.
    bed.answer(throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })));
    const retried = bed.page.onBeforeTransfer();
    await bed.settle();
    // One alert from the cancelled tap and one from the retry.
    expect(bed.alerts.created).toHaveLength(2);
    bed.alerts.tap('Confirmer');
    await retried;
    expect(bed.text('.error-text')).toBe('Opération non autorisée. Veuillez contacter le service client.');
    expect(bed.query('.submit-button')).not.toBeNull();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);
  });

  it('a reply without its result record says not credited', async () => {
    const bed = setUp();
    await ready(bed, '30');
    // An empty object still counts as a reply, but it holds no `cardToCardResult` to confirm the
    // credit.
    bed.answer(of({} as ContactTransferResult));
    const tap = bed.page.onBeforeTransfer();
    await bed.settle();
    bed.alerts.tap('Confirmer');
    await tap;
    expect(bed.text('.result-text')).toBe(
      'La carte de « <b>Paul</b> Martin » n’a pas pu être créditée. Merci de vous rapprocher du service client.',
    );
  });

  it('a reply that comes after the page left touches nothing', async () => {
    const bed = setUp();
    await ready(bed, '30');
    // Keeps the request open, so the page can be destroyed between confirmation and reply.
    const late = new Subject<ContactTransferResult>();
    bed.answer(late);
    const tap = bed.page.onBeforeTransfer();
    await bed.settle();
    bed.alerts.tap('Confirmer');
    await bed.settle();
    bed.fixture.destroy();
    // Resolves although no reply has come, because destroying the page completes the request with
    // undefined; otherwise the test would hang here.
    await tap;
    // Nobody is subscribed any more, so even an executed transfer leaves `outcome` null.
    late.next({ cardToCardResult: { status: 'executed', amount: 3000 } });
    expect(bed.page.outcome).toBeNull();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);
  });
});
