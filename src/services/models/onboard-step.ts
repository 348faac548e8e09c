/**
 * A step that was never written: the number 0, the text "0" or a blank text. A missing or null
 * step is not one of them.
 */
export function isUnwrittenStep(step: unknown): boolean {
  return step === 0 || step === '0' || (typeof step === 'string' && step.trim() === '');
}
