import type { Bank } from './bank/bank';
import type { Customer } from './bank/customer';
import { accountOf, beneficiaryCardOf, cardOf, type Merchant } from './bank/ledger';

// The demo customer's last weeks, written through the ledger so that his balances are exactly what
// his histories add up to: fundings, subscriptions, loads of his card and of Léa's, card payments,
// a payment abroad with its conversion fee, a declined payment, a SEPA transfer with its fee and a
// refused one.

const DAY = 24 * 60 * 60 * 1000;

const shop = (termowner: string, termnamelocation: string, termcity: string, termcountry: string): Merchant => ({
  termowner,
  termnamelocation,
  termcity,
  termcountry,
});

export function recordDemoMovements(bank: Bank, demo: Customer, leaId: string): void {
  const now = bank.now().getTime();
  const daysAgo = (days: number) => ({ at: new Date(now - days * DAY) });
  const { ledger } = bank;
  const account = accountOf(demo);
  const card = cardOf(demo);
  const lea = beneficiaryCardOf(demo, leaId);
  const acquirer = shop('KELVORA ACQUIRING', 'Paiement en ligne', 'Paris', 'FR');

  ledger.credit(account, 50000, { description: 'Alimentation par carte bancaire', merchant: acquirer, ...daysAgo(40) });
  ledger.debit(account, 349, { description: 'Cotisation mensuelle carte', ...daysAgo(39) });
  ledger.credit(account, 50000, { description: 'Alimentation par carte bancaire', merchant: acquirer, ...daysAgo(28) });
  ledger.debit(account, 349, { description: 'Cotisation mensuelle carte Léa', ...daysAgo(27) });
  ledger.debit(account, 349, { description: 'Cotisation mensuelle carte Hugo', ...daysAgo(26) });
  ledger.credit(account, 80000, { description: 'Virement SEPA reçu', reason: 'Soutien familial', ...daysAgo(21) });
  ledger.transfer(account, card, 30000, { description: 'Chargement de ma carte', ...daysAgo(20) }, { description: 'Chargement depuis mon compte', ...daysAgo(20) });
  ledger.transfer(card, lea, 8000, { description: 'Chargement de la carte de Léa', ...daysAgo(18) }, { description: 'Chargement par Camille', ...daysAgo(18) });
  // The fee is part of the amount that left the card; the history shows it beside the amount.
  ledger.debit(card, 1350, { description: 'Paiement par carte hors zone euro', fee: 150, merchant: shop('FORN BALUARD', 'Forn Baluard Barceloneta', 'Barcelona', 'es'), ...daysAgo(15) });
  ledger.debit(card, 1000, { description: 'Paiement par carte', merchant: shop('MONOPRIX', 'Monoprix Oberkampf', 'Paris', 'FR'), ...daysAgo(12) });
  ledger.debit(lea, 1890, { description: 'Paiement par carte', merchant: shop('UGC', 'UGC Cine Cite Les Halles', 'Paris', 'FR'), ...daysAgo(9) });
  ledger.decline(card, 12000, 'D', { description: 'Paiement par carte', merchant: shop('AMAZON', 'Amazon EU', 'Luxembourg', 'lu'), ...daysAgo(5) });
  ledger.decline(account, 600000, 'D', { description: 'Virement SEPA émis', reason: 'Epargne', ...daysAgo(4) });
  ledger.debit(account, 15000, { description: 'Virement SEPA émis', reason: 'Soutien familial', ...daysAgo(3) });
  ledger.debit(account, 200, { description: 'Frais de virement SEPA', fee: 200, ...daysAgo(3) });
}
