/*
 * Checks the history of one beneficiary's card, with the record available at once and the history
 * held back in a Subject. `setUp` passes the beneficiary's id as a navigation parameter, as the
 * stack would. The tests cover an unknown id, the wait for the first list, the cap of 100 rows and
 * the name shown above the balance.
 */
import { Subject, of } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { Beneficiary, CardTransaction, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { UserService } from '../../../services/user.service';
import { BeneficiaryCardTransactionsPage } from './operations-transactions-beneficiaries.page';

const LEA: Beneficiary = { _id: 'b1', firstName: 'Léa', lastName: 'Martin', card: { cardStatus: '1', availableBalance: 6110 } } as Beneficiary;

function setUp(beneficiaryId: string, beneficiaries: Beneficiary[] = [LEA]) {
  const history = new Subject<CardTransaction[]>();
  const payments = { getBeneficiaryCardTransactions: vi.fn(() => history) };
  const loader = createFakeLoader();
  const user: User = { _id: 'u1', beneficiaries } as User;
  // `getCurrent` answers synchronously, so for a known id the history is already subscribed when
  // `setUp` returns and a test may emit without settling first.
  const bed = setUpPage(BeneficiaryCardTransactionsPage, {
    providers: [
      { provide: UserService, useValue: { getCurrent: vi.fn(() => of(user)) } },
      { provide: PaymentService, useValue: payments },
      { provide: GlobalService, useValue: loader },
    ],
    params: { beneficiaryId },
  });
  return { ...bed, history, payments, loader };
}

const rows = (count: number): CardTransaction[] =>
  Array.from({ length: count }, () => ({ date: '2026-01-05T10:00:00Z', rspcode: '00', movement: 'D', amount: 1890, fee: 0, currency: 'EUR', description: 'Paiement par carte' }));

describe('BeneficiaryCardTransactionsPage', () => {
  it('shows its title only, with no overlay and no request, for a beneficiary it does not know', async () => {
    const { payments, loader, settle, text } = setUp('unknown');
    await settle();
    expect(payments.getBeneficiaryCardTransactions).not.toHaveBeenCalled();
    // The loader is shown only after the beneficiary is found, so an unknown id never brings it
    // up.
    expect(loader.showLoader).not.toHaveBeenCalled();
    expect(text('ion-content')).toBe('Opérations de mes bénéficiaires');
  });

  it('shows the beneficiary once his list has come, and at most 100 rows after "+ de transactions"', async () => {
    const { history, payments, settle, text, queryAll, page } = setUp('b1');
    await settle();
    expect(payments.getBeneficiaryCardTransactions).toHaveBeenCalledWith('b1', expect.any(String), expect.any(String));
    // The request is out but no list has come: the title still stands alone, without name or
    // balance.
    expect(text('ion-content')).toBe('Opérations de mes bénéficiaires');
    history.next(rows(150));
    await settle();
    // 6110 cents give 61,10 €, and the name is put in capitals.
    expect(text('.balance')).toMatch(/^Solde de la carte de LÉA MARTIN\s*61,10 €\.$/);
    expect(queryAll('.operation')).toHaveLength(10);
    page.onMore();
    await settle();
    expect(queryAll('.operation')).toHaveLength(100);
    expect(text()).not.toContain('+ de transactions');
    // The cap limits only the rows drawn; the beneficiary keeps all 150 transactions.
    expect(page.currentBeneficairy[0].transactions).toHaveLength(150);
  });

  // Each row is laid over LEA: with the first name missing, the document's "Karim" joins the last
  // name "Martin" that LEA still has.
  it.each<[string, Partial<Beneficiary>, string]>([
    ['the document\'s first name', { firstName: undefined, poi: { _id: 'p', extractedData: { firstName: 'Karim' } } }, 'KARIM MARTIN'],
    ['the nickname', { firstName: '', lastName: '', nickName: 'Loulou' }, 'LOULOU'],
    ['nothing', { firstName: '', lastName: '' }, 'BENEFICAIRE'],
  ])('names the beneficiary by %s', async (_case, names, shown) => {
    const { history, settle, text } = setUp('b1', [{ ...LEA, ...names } as Beneficiary]);
    // An empty list counts as a list that has come, so the balance shows together with the text
    // for no transactions.
    history.next([]);
    await settle();
    expect(text('.balance')).toMatch(new RegExp(`^Solde de la carte de ${shown}\\s*61,10 €\\.$`));
    expect(text()).toContain("Aucune transaction n'a été effectuée ces 30 derniers jours");
  });
});
