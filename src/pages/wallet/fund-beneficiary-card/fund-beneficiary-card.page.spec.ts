/*
 * Drives the page that loads a beneficiary's card from the customer's own card, through the shared
 * card-load test bed. The cases submit an amount, answer the confirmation where one comes up, then
 * look at the rendered blocks, the alerts created and the calls made on the services. They cover
 * an amount under the minimum, an empty reply, markup in a name, and records that leave no card to
 * load.
 */
import { of } from 'rxjs';
import { Beneficiary, User } from '../../../services/models';
import { setUpCardLoadPage } from '../card-load/testing/card-load-test-bed';
import { FundBeneficiaryCardPage } from './fund-beneficiary-card.page';

const LEA: Beneficiary = { _id: 'b1', firstName: 'Léa', lastName: 'Martin', card: { cardStatus: '1', cardNumber: '5355 0000 0000 9876', availableBalance: 2_000 } };

/**
 * The money comes from the customer's card, so that holds 500 000 cents (5 000 €) while the
 * account stays at 0.
 */
function customer(beneficiaries: Beneficiary[]): User {
  return { _id: 'u1', account: { availableBalance: 0 }, card: { cardStatus: '1', availableBalance: 500_000 }, beneficiaries };
}

const setUp = (beneficiaries: Beneficiary[], beneficiaryId = 'b1') =>
  setUpCardLoadPage(FundBeneficiaryCardPage, { user: customer(beneficiaries), params: { beneficiaryId } });

describe('FundBeneficiaryCardPage', () => {
  it('below the minimum sets the status to "error"', () => {
    const bed = setUp([LEA]);
    bed.page.onBeforeFundCard({ amount: '19' });
    expect(bed.page.status).toBe('error');
    expect(bed.query('.error-block')?.textContent).toContain('Le montant minimum de chargement est 20 €.');
  });

  it('an empty reply shows no result block; the form stays', async () => {
    const bed = setUp([LEA]);
    bed.answer(of(null));
    bed.page.onBeforeFundCard({ amount: '20' });
    await bed.settle();
    bed.alerts.tap('Oui');
    await bed.settle();
    // Compared with the number of loaders shown rather than a fixed count: each one must be
    // dismissed even when the reply is empty.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);
    expect(bed.page.status).toBe('error');
    // The status is "error" but no text was set, and this page's block needs both.
    expect(bed.query('.error-block')).toBeNull();
    expect(bed.query('.success-block')).toBeNull();
    expect(bed.query('form')).not.toBeNull();
  });

  it('escapes the name in the confirmation', async () => {
    const bed = setUp([{ ...LEA, firstName: '<img src=x onerror=alert(1)>', lastName: 'O\'Hara & "fils"' }]);
    bed.page.onBeforeFundCard({ amount: '20' });
    await bed.settle();
    // Only the name is escaped; the line breaks and the bold of the question itself stay markup.
    expect(bed.alerts.last?.options.message).toBe(
      '<strong>Voulez-vous vraiment charger la carte de <br>&lt;img src=x onerror=alert(1)&gt; O&#39;Hara &amp; &quot;fils&quot; <br> avec la somme de : 20 € ?</strong>',
    );
  });

  // In each row the lookup ends without a beneficiary who has a card, so onUserRead returns before
  // it sets a balance or starts the payment check.
  it.each<[string, Beneficiary[], string]>([
    ['a beneficiary missing from the record', [LEA], 'b2'],
    ['a beneficiary without a card', [{ ...LEA, card: null }], 'b1'],
    ['no beneficiary at all', [], 'b1'],
    ['no beneficiary given', [LEA], ''],
  ])('%s: no form, "--" for his card, and nothing is sent', async (_case, beneficiaries, beneficiaryId) => {
    const bed = setUp(beneficiaries, beneficiaryId);
    await bed.settle();
    expect(bed.query('form')).toBeNull();
    expect(bed.query('.card-number')?.textContent).toBe('--');
    expect(bed.query('.card-balance')?.textContent).toBe('--');
    // With no form on screen the handlers are called directly: they must refuse by themselves, not
    // rely on the hidden form.
    bed.page.onBeforeFundCard({ amount: '20' });
    bed.page.onChangeAmount('20');
    await bed.settle();
    expect(bed.alerts.created).toEqual([]);
    expect(bed.users.checkPaymentPrimaryCard).not.toHaveBeenCalled();
    expect(bed.payments.fundBeneficiaryCard).not.toHaveBeenCalled();
  });
});
