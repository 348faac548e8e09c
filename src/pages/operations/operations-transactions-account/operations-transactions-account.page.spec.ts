/*
 * Drives the account page through Subjects in place of the services, so that each test decides
 * when a record or a list arrives, fails or is dropped. `setUp` builds the page, emits the given
 * records in order and hands back the Subjects; a test then emits, waits with `settle` and reads
 * the rendered text. Covered are the moment of the history request, the balance and buttons, the
 * ten-row cap, the errors and the clean-up.
 */
import { Subject } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { AccountTransaction, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { UserService } from '../../../services/user.service';
import { AccountTransactionsPage } from './operations-transactions-account.page';

const IBAN = 'FR7630001007941234567890185';
const withAccount = (account: User['account']): User => ({ _id: 'u1', account });

/**
 * `users` are emitted one after another, as a reload may bring several records; null stands for no
 * record.
 */
function setUp(users: (User | null)[]) {
  const user = new Subject<User | null>();
  const histories: Subject<AccountTransaction[]>[] = [];
  const payments = {
    getUserAccountTransactions: vi.fn(() => {
      // Each request gets its own Subject, so `histories[0]` is the list asked for by the first
      // record that has an account.
      const history = new Subject<AccountTransaction[]>();
      histories.push(history);
      return history;
    }),
  };
  const loader = createFakeLoader();
  const bed = setUpPage(AccountTransactionsPage, {
    providers: [
      { provide: UserService, useValue: { getCurrent: vi.fn(() => user) } },
      { provide: PaymentService, useValue: payments },
      { provide: GlobalService, useValue: loader },
    ],
  });
  // A Subject does not replay, so this must come after `setUpPage`, once the page has subscribed;
  // earlier emissions would be lost.
  for (const record of users) user.next(record);
  const buttons = () => bed.queryAll('.history-actions ion-button').map((button) => (button as HTMLIonButtonElement).disabled);
  return { ...bed, user, histories, payments, loader, buttons };
}

describe('AccountTransactionsPage', () => {
  it('asks for the history once the reloaded record brings the account, and enables the buttons with its IBAN', async () => {
    // Neither null nor a record without an account may start a request, yet the loader has to go.
    const { payments, user, buttons, settle, text, loader } = setUp([null, { _id: 'u1' }]);
    await settle();
    expect(payments.getUserAccountTransactions).not.toHaveBeenCalled();
    expect(loader.dismissLoader).toHaveBeenCalled();
    expect(buttons()).toEqual([true, true]);
    expect(text('.balance-amount')).toBe('-- €');

    user.next(withAccount({ iban: IBAN, availableBalance: 133753 }));
    await settle();
    // Only the dd/mm/yyyy form is checked, because the dates themselves move with the day the test
    // runs.
    expect(payments.getUserAccountTransactions).toHaveBeenCalledWith('u1', expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/), expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/));
    expect(buttons()).toEqual([false, false]);
    // 133753 cents give 1 337,53 €.
    expect(text('.balance-amount')).toBe('1 337,53 €');
  });

  it.each([
    ['no IBAN', withAccount({ availableBalance: 0 }), '-- €', true],
    ['a negative balance', withAccount({ iban: IBAN, availableBalance: -500 }), '-5,00 €', false],
  ])('with %s', async (_case, record, balance, disabled) => {
    const { buttons, settle, text, query } = setUp([record]);
    await settle();
    expect(text('.balance-amount')).toBe(balance);
    // Zero and -500 cents both carry the class: only a balance above zero counts as positive.
    expect(query('.balance-amount')?.classList.contains('negative')).toBe(true);
    expect(buttons()).toEqual([disabled, disabled]);
  });

  it('shows ten rows, then all after "+ de transactions", with the SEPA reason and fees', async () => {
    const { histories, settle, queryAll, text, page } = setUp([withAccount({ iban: IBAN })]);
    // Eleven rows are one more than the first cap of ten. Only the first has a fee, 150 cents,
    // which must show as -1,50 EUR.
    const rows: AccountTransaction[] = Array.from({ length: 11 }, (_, index) => ({
      date: '2026-01-05T10:00:00Z',
      TransactionResult: 'Approved',
      TransactionType: 'D',
      amount: 15000,
      fee: index === 0 ? 150 : 0,
      currency: 'EUR',
      description: 'Virement SEPA émis',
      reason: 'Epargne',
    }));
    histories[0].next(rows);
    await settle();
    expect(queryAll('.operation')).toHaveLength(10);
    expect(text('.operation')).toContain('-1,50 EUR');
    expect(text('.operation')).toContain('Virement SEPA émis : Epargne');
    page.onMore();
    await settle();
    expect(queryAll('.operation')).toHaveLength(11);
    // Once all rows show, the button has nothing left to offer and must be gone.
    expect(text()).not.toContain('+ de transactions');
  });

  it('keeps the stored list when the fresh one fails, and says the general error only without one', async () => {
    const kept = setUp([withAccount({ iban: IBAN })]);
    kept.histories[0].next([{ date: '2026-01-05T10:00:00Z', TransactionType: 'C', amount: 100, currency: 'EUR', description: 'Stored' }]);
    // A value followed by an error on the same Subject plays a stored list whose refresh fails:
    // the rows stay and no alert appears.
    kept.histories[0].error({ message: 'Veuillez vérifier votre connexion Internet' });
    await kept.settle();
    expect(kept.text('.operation')).toContain('Stored');
    expect(kept.query('[role="alert"]')).toBeNull();
  });

  it('says the general error when no list ever came', async () => {
    const failed = setUp([withAccount({ iban: IBAN })]);
    // The message of the failure differs from the text expected below, which proves that the page
    // shows its own general text.
    failed.histories[0].error({ message: 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants' });
    await failed.settle();
    expect(failed.text('[role="alert"]')).toBe('Une erreur est survenue, veuillez réessayer ultérieurement.');
    expect(failed.loader.dismissLoader).toHaveBeenCalled();
  });

  it('drops its reads when it leaves its stack', async () => {
    const { histories, user, fixture, settle } = setUp([withAccount({ iban: IBAN })]);
    await settle();
    fixture.destroy();
    // An unobserved Subject means that the page has unsubscribed, both from the history and from
    // the record.
    expect(histories[0].observed).toBe(false);
    expect(user.observed).toBe(false);
  });
});
