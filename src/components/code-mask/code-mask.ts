import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

/** Six digits typed as "000 - 000". */
export const CODE_MASK: MaskitoOptions = {
  mask: [/\d/, /\d/, /\d/, ' ', '-', ' ', /\d/, /\d/, /\d/],
};

export const CODE_PLACEHOLDER = 'XXX - XXX';

/** The mask works on the native input inside ion-input. */
export const ionInputElement: MaskitoElementPredicate = (element) =>
  (element as HTMLIonInputElement).getInputElement();

/** The code as the backend expects it: every " - " of the mask removed. */
export function stripCodeSeparators(code: string | null | undefined): string {
  return (code ?? '').split(' - ').join('');
}
