/** Whose notices a preference form is about: the account, the own card, or a beneficiary's card. */
export type PreferenceKind = 'account' | 'card' | 'beneficiary';

/** The words and blocks that set the three forms apart. */
export interface PreferenceTexts {
  readonly pageTitle: string;
  readonly notificationTitle: string;
  readonly infoLabel: string;
  /** The operation row's label; the beneficiary's form has no operation block. */
  readonly operationLabel: string | null;
  /** The SMS note follows the operation row too. */
  readonly noteAfterOperation: boolean;
  /** The alert sentence's two lines; the beneficiary's name and "atteint :" end his. */
  readonly alertLines: readonly [string, string];
  readonly autoLoads: boolean;
}

const ALERT_START = 'Je souhaite recevoir un message d’alerte';
const INFO_LABEL = 'Notification information montant + nouveau solde compte';

export const PREFERENCE_TEXTS: Readonly<Record<PreferenceKind, PreferenceTexts>> = {
  account: {
    pageTitle: 'Mon compte',
    notificationTitle: 'Alimentation du compte client par carte bancaire',
    infoLabel: INFO_LABEL,
    operationLabel: 'Notification opération sur compte / nouveau solde après opération (débit/crédit)',
    noteAfterOperation: false,
    alertLines: [ALERT_START, 'si le solde de mon compte atteint :'],
    autoLoads: false,
  },
  card: {
    pageTitle: 'Ma carte',
    notificationTitle: 'Chargement carte client',
    infoLabel: INFO_LABEL,
    operationLabel: 'Notification opération sur carte / nouveau solde après opération (débit/crédit)',
    noteAfterOperation: true,
    alertLines: [ALERT_START, 'si le solde de ma carte atteint :'],
    autoLoads: true,
  },
  beneficiary: {
    pageTitle: 'Mes bénéficiaires',
    notificationTitle: 'Chargement carte bénéficiaire',
    infoLabel: 'Notification information montant + nouveau solde carte du souscripteur',
    operationLabel: null,
    noteAfterOperation: false,
    alertLines: [`${ALERT_START} si le`, 'solde de la carte de'],
    autoLoads: true,
  },
};
