/*
 * Checks the confirmation step before a beneficiary's card is ordered: the label names the
 * customer's subscription, the tick opens the confirm button, and confirming moves on to the
 * closing page. The customer record comes from a mocked user service, so each test decides which
 * subscription, if any, the page finds.
 */
import { of } from 'rxjs';
import { Pages } from '../../../app/pages';
import { User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { setUpBeneficiaryScreen } from '../testing/beneficiary-screen-test-bed';
import { StepBeforeBeneficiaryProcessingPage } from './step-before-beneficiary-processing.page';

function setUp(stored: User | null) {
  const bed = setUpBeneficiaryScreen(StepBeforeBeneficiaryProcessingPage, {
    params: { beneficiaryKey: 'b1' },
    providers: [{ provide: UserService, useValue: { getCurrent: vi.fn(() => of(stored)) } }],
  });
  const checkbox = () => bed.query('ion-checkbox') as HTMLElement;
  // Reports the new state through the event's detail only; the element's own checked property is
  // not set.
  const tick = (checked: boolean) => checkbox().dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  const confirm = () => bed.query<HTMLIonButtonElement>('.confirm-button');
  return { ...bed, checkbox, tick, confirm };
}

describe('StepBeforeBeneficiaryProcessingPage', () => {
  // "other" lies outside the declared type, hence the cast below; it covers a kind without a
  // French name, for which the quotation marks stay empty.
  it.each<[User['subscriptionType'] | 'other', string]>([
    ['yearly', '« annuel »'],
    ['monthly', '« mensuel »'],
    ['other', '«»'],
  ])('a %s subscription is named in the label', (subscriptionType, named) => {
    const { checkbox } = setUp({ _id: 'u1', subscriptionType: subscriptionType as User['subscriptionType'] });
    // Runs of whitespace, line breaks included, are reduced to one space so that the template's
    // layout does not affect the comparison.
    expect(checkbox().textContent?.replace(/\s+/g, ' ').trim()).toBe(
      `Je commande la carte Mastercard de mon bénéficiaire, que je recevrai à mon domicile, avec un abonnement ${named} comme vous avez préalablement choisi.`,
    );
  });

  it('ticking enables "Je confirme", clearing disables it again', () => {
    const { tick, confirm } = setUp({ _id: 'u1', subscriptionType: 'yearly' });

    expect(confirm()?.disabled).toBe(true);
    tick(true);
    expect(confirm()?.disabled).toBe(false);
    tick(false);
    expect(confirm()?.disabled).toBe(true);
  });

  it('without a cached record the kind stays empty and "Je confirme" disabled, even ticked', () => {
    const { tick, confirm, checkbox } = setUp(null);
    tick(true);
    // The tick alone is not enough: a customer record is needed as well.
    expect(confirm()?.disabled).toBe(true);
    expect(checkbox().textContent).toContain('abonnement «» comme');
  });

  it('"Je confirme" makes the closing page the root with the beneficiary key', async () => {
    const { tick, confirm, nav, settle } = setUp({ _id: 'u1', subscriptionType: 'monthly' });
    tick(true);
    confirm()?.click();
    await settle();
    expect(nav.setRoot).toHaveBeenCalledWith(await Pages.StepBeneficiariesCreatedPage.load(), { beneficiaryKey: 'b1' });
  });

  it('a double tap on "Je confirme" orders once: one closing page', async () => {
    const { tick, confirm, nav, settle } = setUp({ _id: 'u1', subscriptionType: 'monthly' });
    // The first navigation never finishes, so the second tap arrives while it is still under way.
    nav.setRoot.mockReturnValueOnce(new Promise<boolean>(() => undefined));
    tick(true);
    confirm()?.click();
    await settle();
    confirm()?.click();
    await settle();
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
  });
});
