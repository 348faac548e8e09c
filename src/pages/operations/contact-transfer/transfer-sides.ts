/*
 * Defines the two kinds of contact transfer as plain constants: texts, translation keys, accepted
 * states and small functions that pick the right purse. `transferRefusal` and `transferOutcome`
 * work on whichever one they are given, so the rules themselves need no branch for card or
 * account.
 */
import { TransferSide } from './contact-transfer-rules';

/** From the customer's own card to the contact's card. */
export const CARD_TO_CARD: TransferSide = {
  title: 'Je charge la carte de mon contact Kelvora',
  ownHeading: 'Ma carte',
  ownStatusWord: (user) => (user.card ? 'Active' : 'Bloqué'),
  showsIban: false,
  balanceLabel: 'Solde carte :',
  minimumKey: 'user.card.min_amount',
  maximumKey: 'user.card.max_trans_amount',
  reasonMissing: 'Veuillez sélectionner le motif de chargement',
  freeTextMissing: 'Veuillez saisir le motif du chargement',
  // Undefined without a card, which ends in `ownRefused` before the balance is looked at.
  own: (user) => (user?.card ? { status: user.card.cardStatus, balance: user.card.availableBalance } : undefined),
  ownAccepted: ['0', '1'],
  ownRefused: 'Votre carte est inactive ou bloquée',
  // The code is compared as a string, so 1 and "1" are alike. The contact's list also accepts "4",
  // which the customer's own list does not.
  contactStatus: (contact) => (contact?.card ? { status: contact.card.cardStatus } : undefined),
  contactAccepted: ['0', '1', '4'],
  contactRefused: 'La carte de votre contact Kelvora est inactive ou bloquée',
  lowBalance: 'Le solde de votre carte est inférieur au montant saisi',
  resultKey: 'cardToCardResult',
  // `euros` arrives as printed by the caller, so 2550 cents read "25.5€".
  credited: (name, euros) => `La carte de « ${name} » a été créditée de ${euros}€`,
  notCredited: (name) => `La carte de « ${name} » n’a pas pu être créditée. Merci de vous rapprocher du service client.`,
};

/** From the customer's account to the contact's account. */
export const ACCOUNT_TO_ACCOUNT: TransferSide = {
  title: 'Je charge le compte de mon contact Kelvora',
  ownHeading: 'Mon compte',
  ownStatusWord: () => 'Actif',
  showsIban: true,
  balanceLabel: 'Solde compte :',
  minimumKey: 'user.account.min_amount',
  maximumKey: 'user.account.max_trans_amount',
  reasonMissing: 'Veuillez sélectionner le motif de chargement!',
  freeTextMissing: 'Veuillez saisir le motif de virement!',
  // Looks at the account alone; the state of the customer's card plays no part.
  own: (user) => (user?.account ? { status: user.account.accountStatus, balance: user.account.availableBalance } : undefined),
  ownAccepted: ['0', '1'],
  ownRefused: 'Votre compte est inactif',
  contactStatus: (contact) => (contact?.account ? { status: contact.account.accountStatus } : undefined),
  contactAccepted: ['0', '1', '4'],
  contactRefused: 'Le compte de votre contact Kelvora est inactif',
  lowBalance: 'Le solde de votre compte est inférieur au montant saisi',
  resultKey: 'accountToAccountResult',
  credited: (name, euros) => `Le compte de « ${name} » a été crédité de ${euros}€`,
  notCredited: (name) => `Le compte de « ${name} » n’a pas pu être crédité. Merci de vous rapprocher du service client.`,
};
