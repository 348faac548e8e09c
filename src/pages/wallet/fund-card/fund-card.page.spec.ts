/*
 * Runs the page that loads the customer's own card from his account, on the same bed as the
 * beneficiary page. It pins down where the two differ, in when the error block shows, and what
 * happens without a card or without a cached record.
 */
import { of } from 'rxjs';
import { User } from '../../../services/models';
import { setUpCardLoadPage } from '../card-load/testing/card-load-test-bed';
import { FundCardPage } from './fund-card.page';

const CUSTOMER: User = {
  _id: 'u1',
  account: { availableBalance: 500_000 },
  card: { cardStatus: '1', cardNumber: '5355 0000 0000 1234', availableBalance: 10_000 },
};

describe('FundCardPage', () => {
  it('below the minimum shows its text although the status stays as it was', async () => {
    const bed = setUpCardLoadPage(FundCardPage, { user: CUSTOMER });
    bed.page.onBeforeFundCard({ amount: '19' });
    // minimumSetsError is false here, so the status keeps "fund" and the text alone brings up the
    // block.
    expect(bed.page.status).toBe('fund');
    expect(bed.query('.error-block')?.textContent).toContain('Le montant minimum de chargement est 20 €.');
  });

  it('an empty reply shows the error block without a text, with its "Retour"', async () => {
    const bed = setUpCardLoadPage(FundCardPage, { user: CUSTOMER });
    bed.answer(of(null));
    bed.page.onBeforeFundCard({ amount: '20' });
    await bed.settle();
    bed.alerts.tap('Oui');
    await bed.settle();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);
    // The status alone is enough for the block, so all it holds is the label of its button.
    expect(bed.query('.error-block')?.textContent?.trim()).toBe('Retour');
    expect(bed.query('.success-block')).toBeNull();
  });

  it('a record without a card shows "--" and no form, and sends nothing', async () => {
    const bed = setUpCardLoadPage(FundCardPage, { user: { ...CUSTOMER, card: null } });
    await bed.settle();
    expect(bed.query('.card-number')?.textContent).toBe('--');
    expect(bed.query('.card-balance')?.textContent).toBe('--');
    expect(bed.query('form')).toBeNull();
    bed.page.onBeforeFundCard({ amount: '20' });
    await bed.settle();
    expect(bed.alerts.created).toEqual([]);
    expect(bed.payments.fundUserCard).not.toHaveBeenCalled();
  });

  it('without a cached record nothing is asked', () => {
    // The payment check starts in onUserRead, which needs a record.
    const bed = setUpCardLoadPage(FundCardPage, { user: null });
    expect(bed.users.checkPaymentPrimaryCard).not.toHaveBeenCalled();
    expect(bed.query('form')).toBeNull();
  });
});
