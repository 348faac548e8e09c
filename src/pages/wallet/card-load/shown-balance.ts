/** A balance of the panel in cents, or null (shown "--") when it is missing or negative. */
export function shownBalance(value: number | string | null | undefined): number | null {
  const cents = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof cents === 'number' && Number.isFinite(cents) && cents >= 0 ? cents : null;
}
