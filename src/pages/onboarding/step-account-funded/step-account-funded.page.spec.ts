/*
 * Checks when the page orders a card and what it shows afterwards, with fake services and a
 * customer stream chosen by each test. The cases cover a new customer, an existing client with and
 * without a card, and an order that fails. The final test checks the three navigation targets
 * without any customer record.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { Card, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { StepAccountFundedPage } from './step-account-funded.page';

const CARD = { cardStatus: '0', cardNumber: '5300 **** **** 1234', availableBalance: 0 } as Card;

/**
 * `order` is called only when the page asks for a card, so a test can leave it out when no order
 * is expected. The default answers at once with CARD.
 */
function setUp(users: Observable<User | null>, order: () => Observable<Card> = () => of(CARD)) {
  const payments = { createUserCard: vi.fn((_id: string) => order()) };
  const global = createFakeLoader();
  const bed = setUpPage(StepAccountFundedPage, {
    providers: [
      provideFakeRootNav(),
      { provide: UserService, useValue: { getCurrent: vi.fn(() => users) } },
      { provide: PaymentService, useValue: payments },
      { provide: GlobalService, useValue: global },
    ],
  });
  const nav = TestBed.inject(FakeRootNav);
  return { ...bed, payments, global, roots: nav.roots, params: nav.params };
}

describe('StepAccountFundedPage', () => {
  it('orders the card once for both records, under one loader, then congratulates', async () => {
    const reply = new Subject<Card>();
    const users = new Subject<User | null>();
    const { payments, global, text, settle } = setUp(users, () => reply);
    users.next({ _id: 'u1', isClient: 0 } as User);
    await settle();
    expect(text('.card-creating')).toBe('Votre carte est en cours de création.');
    // The reloaded record arrives while the order is open, this time with the flag as the text
    // "0", which must also read as "not a client".
    users.next({ _id: 'u1', isClient: '0' } as User);
    reply.next(CARD);
    reply.complete();
    await settle();
    // A third record after the finished order still says "not a client". It shows that the order
    // is remembered for the visit, not merely blocked while it runs.
    users.next({ _id: 'u1', isClient: 0 } as User);
    await settle();
    // Comparing the whole call list checks the number of orders and the id in one step.
    expect(payments.createUserCard.mock.calls).toEqual([['u1']]);
    expect(global.showLoader).toHaveBeenCalledTimes(1);
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(text('.card-ordered')).toContain('Kelvora a été commandée !');
    expect(text('.dashboard-button')).toBe("J'accède à mon compte");
    expect(text('.beneficiary-button')).toBe("J'ajoute un bénéficiaire");
  });

  // The client flag may come as a number or as text; both forms must keep the page from ordering
  // and let it show the card of the record.
  it.each([1, '1'])('a client (isClient %j) gets his card shown and no order', async (isClient) => {
    const { payments, text, settle } = setUp(of({ _id: 'u1', isClient, card: CARD } as User));
    await settle();
    expect(payments.createUserCard).not.toHaveBeenCalled();
    expect(text('.card-ordered')).toContain('Félicitations,');
  });

  // The record gives nothing to congratulate on and no order is running, so the content stays
  // empty.
  it('a client without card shows no block', async () => {
    const { text, settle } = setUp(of({ _id: 'u1', isClient: 1 } as User));
    await settle();
    expect(text('ion-content')).toBe('');
  });

  // The failure must close the loader and leave a way forward, since the customer can enter the
  // application without a card.
  it('a failed order says so, dismisses the loader, and "Je continue" leads to the tabs all the same', async () => {
    const { text, settle, global, page, roots } = setUp(of({ _id: 'u1', isClient: 0 } as User), () =>
      throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })),
    );
    await settle();
    expect(text('.danger-box')).toBe('Erreur lors de la création de votre carte');
    expect(text('.continue-link')).toBe('Je continue');
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
    await page.onDashborad();
    expect(roots).toEqual(['MainNavPage']);
  });

  it('the buttons lead to the first tab or to the beneficiaries; the back action to the funding page', async () => {
    // `onEachRecord` passes null on to nobody, so no order starts and the buttons are tested
    // alone.
    const { page, roots, params } = setUp(of(null));
    await page.onDashborad();
    await page.onAddBeneficiaries();
    await page.previousPage();
    expect(roots).toEqual(['MainNavPage', 'MainNavPage', 'StepFundPage']);
    // Only the beneficiaries button sends a parameter; the first entry opens the same page without
    // one.
    expect(params).toEqual([undefined, { tabIndex: 1 }, undefined]);
  });
});
