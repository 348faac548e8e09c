import { ExtractedData } from '../../services/models';

/** "Je continue" without a proof of address on screen. */
export const MISSING_PROOF_TEXT = "Veuillez télécharger votre justificatif de domicile (facture d'eau, d'électricité...)";

/** Validation errors that mark a specimen or a banned document. */
const SPECIMEN_MARKS = ['Document is banned', 'Document is spécimen ou fac-simile'];

/** `validation.errors` names the document a specimen or a banned one (entries: texts or `message`s). */
export function isSpecimen(data: ExtractedData | null | undefined): boolean {
  const errors: unknown = data?.validation?.errors;
  if (!Array.isArray(errors)) return false;
  return errors.some((entry: unknown) => {
    const text = entry !== null && typeof entry === 'object' && 'message' in entry ? entry.message : entry;
    return typeof text === 'string' && SPECIMEN_MARKS.some((mark) => text.includes(mark));
  });
}

/** The backend's category is a text or a list of texts; either is tested by containment. */
function categoryContains(category: unknown, word: string): boolean {
  if (Array.isArray(category)) return category.some((entry) => typeof entry === 'string' && entry.includes(word));
  return typeof category === 'string' && category.includes(word);
}

function isEmptyCategory(category: unknown): boolean {
  return category === undefined || category === null || category === '' || (Array.isArray(category) && category.length === 0);
}

/** Identity cards and residence permits have a back; a document of no category may have one. */
export function hasBackSide(category: unknown): boolean {
  return isEmptyCategory(category) || categoryContains(category, 'residence') || categoryContains(category, 'id-card');
}

/** A passport the backend does not recognise: a long-stay visa stands in for its back. */
export function isUnknownPassport(data: ExtractedData | null | undefined): boolean {
  return categoryContains(data?.category, 'passport') && data?.categorizationData?.name === 'passport-unknown';
}
