/*
 * Tests the page of a beneficiary's card operation against a country list that each test feeds by
 * hand. setUp builds the page and returns the Subject behind that list, so a test decides whether
 * names arrive, fail, or arrive and then fail. settle comes next, before the page's text is read.
 */
import { Observable, Subject } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { DataService } from '../../../services/data.service';
import { GlobalService } from '../../../services/global.service';
import { CardTransaction, CountryList } from '../../../services/models';
import { BeneficiaryCardTransactionDetailPage } from './view-operations-transactions-card-beneficiary.page';

/**
 * Amounts are in hundredths: -1350 is expected as "-13,50 EUR" and the fee of 150 as "1,50 EUR".
 * The country code is in lower case on purpose, since the list that the first test sends has "ES".
 */
const ABROAD: CardTransaction = {
  date: '2026-01-05T10:00:00',
  rspcode: '00',
  movement: 'D',
  amount: -1350,
  fee: 150,
  currency: 'EUR',
  description: 'Paiement par carte',
  termowner: 'Forn Baluard',
  termnamelocation: 'Barceloneta',
  termcity: 'Barcelona',
  termcountry: 'es',
};

function setUp(transact: CardTransaction | null, beneficiary = { firstName: '', lastName: 'Martin' }) {
  // A Subject does not keep values for later subscribers, so a list must be sent after setUpPage
  // has built the page.
  const countries = new Subject<CountryList>();
  const bed = setUpPage(BeneficiaryCardTransactionDetailPage, {
    providers: [
      { provide: DataService, useValue: { allowedCountriesForBeneficiaries: (): Observable<CountryList> => countries } },
      { provide: GlobalService, useValue: createFakeLoader() },
    ],
    params: { transact, beneficiary },
  });
  return { ...bed, countries };
}

describe('BeneficiaryCardTransactionDetailPage', () => {
  it('shows the amount, its fee, the merchant and the country of the stored list when the fresh one fails', async () => {
    const { countries, settle, text, queryAll } = setUp(ABROAD);
    countries.next({ value: [{ code: 'ES', name: 'Espagne' }] });
    // Fails after a list has already arrived: the country's name must stay and no error may show.
    countries.error({ message: 'Veuillez vérifier votre connexion Internet' });
    await settle();
    expect(text('.detail-subtitle')).toBe("Détail de l'opération de : MARTIN");
    expect(text('.detail-amount')).toBe('-13,50 EUR');
    expect(text('.detail-fee')).toMatch(/^Frais de l'opération :\s*1,50 EUR$/);
    expect(text('.detail-date')).toBe('Le 05/01/2026 à 10:00 (GMT)');
    expect(queryAll('.merchant p').map((line) => line.textContent?.trim())).toEqual(['FORN BALUARD', 'BARCELONETA BARCELONA', 'ESPAGNE']);
    expect(text('.detail-status')).toBe('Statut: approuvée');
    expect(text()).not.toContain('Une erreur est survenue');
  });

  // With an amount of 0 and a fee of 50, the fee takes the amount's place as "0,50 EUR" and its
  // own line goes.
  it.each<[string, Partial<CardTransaction>, string | null, boolean]>([
    ['a lone fee in the amount place', { amount: 0, fee: 50 }, '0,50 EUR', false],
    ['two zeros: no amount', { amount: 0, fee: 0 }, null, false],
    ['a missing amount counts as 0', { amount: undefined, fee: 50 }, '0,50 EUR', false],
  ])('%s', async (_case, fields, amount, feeLine) => {
    // The case's fields come last, so an explicit undefined replaces the -1350 of ABROAD.
    const { settle, query, text } = setUp({ ...ABROAD, ...fields });
    await settle();
    // null stands for an absent element, which differs from an empty one.
    expect(query('.detail-amount') ? text('.detail-amount') : null).toBe(amount);
    expect(!!query('.detail-fee')).toBe(feeLine);
  });

  it('says the general error in the merchant block when the countries cannot be read', async () => {
    const { countries, settle, text } = setUp(ABROAD);
    countries.error({ message: 'Veuillez vérifier votre connexion Internet' });
    await settle();
    expect(text('.merchant [role="alert"]')).toBe('Une erreur est survenue, veuillez réessayer ultérieurement.');
  });

  it('without a city shows no merchant block', async () => {
    // Owner and location are still filled in, so the empty city alone hides the block.
    const noCity = setUp({ ...ABROAD, termcity: '' });
    await noCity.settle();
    expect(noCity.query('.merchant')).toBeNull();
  });
});
