import { ALREADY_ACTIVE_TEXT } from './auto-load-alert';

/** Whose card the edit page sets up: the customer's own ("votre") or a beneficiary's ("sa"). */
export type CardOwner = 'votre' | 'sa';

/** Creation when the card has no load yet, change when it has one. */
export type EditMode = 'create' | 'change';

/** The title words and text of the alert that ends a save. */
export interface SaveOutcomeText {
  title: string;
  text: string;
  succeeded: boolean;
}

export type SaveOutcome = 'empty' | 'alreadyExists' | 'done' | 'failed';

export function confirmTitle(mode: EditMode): string {
  return mode === 'change' ? 'Confirmation de modification' : 'Confirmation de création';
}

export function confirmQuestion(owner: CardOwner, phrase: string, amount: string): string {
  return `Voulez-vous vraiment charger automatiquement ${owner} carte ${phrase} avec la somme de : ${amount} € ?`;
}

export function saveOutcomeText(mode: EditMode, owner: CardOwner, outcome: SaveOutcome): SaveOutcomeText {
  const change = mode === 'change';
  const failedTitle = change ? 'Changement echoué' : 'Création echoué';
  switch (outcome) {
    case 'empty':
      return {
        title: failedTitle,
        text: change
          ? `La modification de chargement de ${owner} carte n’a pas pu aboutir`
          : `La demande de chargement de ${owner} carte n’a pas pu aboutir`,
        succeeded: false,
      };
    case 'alreadyExists':
      return { title: failedTitle, text: ALREADY_ACTIVE_TEXT, succeeded: false };
    case 'done':
      return {
        title: change ? 'Changement effectué' : 'Création effectué',
        text: change
          ? `Le chargement automatique de ${owner} carte a été modifié avec succès`
          : `La demande de chargement automatique de ${owner} carte s’est déroulée avec succès`,
        succeeded: true,
      };
    case 'failed':
      return {
        title: failedTitle,
        text: change
          ? `La modification de chargement automatique de ${owner} carte n’a pas pu aboutir`
          : `La demande de chargement automatique de ${owner} carte n’a pas pu aboutir`,
        succeeded: false,
      };
  }
}
