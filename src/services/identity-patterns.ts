/*
 * The backend's own checks of the texts of an identity, a customer's or a beneficiary's. In the
 * character classes, " -/" is the range from the space to the slash (punctuation such as "#",
 * "&", "(" and ","), not three characters.
 */

/** First name, last name and city. */
export const NAME_PATTERN = "^[a-zA-ZáàâäãåçéèêëíìîïñóòôöõúùûüýÿæœÁÀÂÄÃÅæÇÉÈÊËÍÌÎÏÑÓÒÔÖÕÚÙÛÜÝŸÆŒ -/']{1,}$";

/** Place of birth and address lines: a name, with digits and "°" besides. */
export const PLACE_PATTERN = "^[0-9a-zA-ZáàâäãåçéèêëíìîïñóòôöõúùûüýÿæœÁÀÂÄÃÅæÇÉÈÊËÍÌÎÏÑÓÒÔÖÕÚÙÛÜÝŸÆŒ° -/']{1,}$";

/** Postal code: letters, digits, blanks and hyphens. */
export const ZIP_PATTERN = '^[a-zA-Z0-9 -]*$';

/** The longest address line the card issuer takes. */
export const ADDRESS_LINE_MAX_CHARS = 21;
