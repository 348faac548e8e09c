/**
 * Whether a birth date typed "DD/MM/YYYY" is less than `minYears` years before `today` (local
 * date). The birthday itself counts as reached. An empty text or one that forms no date is not
 * under age: the field's own validators report those.
 */
export function isUnderAge(text: string | null | undefined, minYears: number, today: Date): boolean {
  if (!text) return false;
  const [day, month, year] = text.split('/').map((part) => Number(part));
  if (![day, month, year].every((part) => Number.isInteger(part))) return false;
  const currentMonth = today.getMonth() + 1;
  const years = today.getFullYear() - year;
  return (
    years < minYears ||
    (years === minYears && month > currentMonth) ||
    (years === minYears && month === currentMonth && day > today.getDate())
  );
}
