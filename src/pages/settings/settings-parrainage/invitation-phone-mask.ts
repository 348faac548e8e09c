import { MaskitoOptions } from '@maskito/core';

const digitPair = [/\d/, /\d/];

/** "X XX XX XX XX": one digit, then four pairs, separated by single blanks (13 characters). */
export const INVITATION_PHONE_MASK: MaskitoOptions = {
  mask: [/\d/, ' ', ...digitPair, ' ', ...digitPair, ' ', ...digitPair, ' ', ...digitPair],
};
