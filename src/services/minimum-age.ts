/** "DD/MM/YYYY" as typed or stored, and YYYY-MM-DD as the date pickers hold it. */
const DAY_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function birthDate(text: string): { day: number; month: number; year: number } | null {
  const dayFirst = DAY_FIRST.exec(text);
  if (dayFirst) return { day: Number(dayFirst[1]), month: Number(dayFirst[2]), year: Number(dayFirst[3]) };
  const yearFirst = YEAR_FIRST.exec(text);
  if (yearFirst) return { day: Number(yearFirst[3]), month: Number(yearFirst[2]), year: Number(yearFirst[1]) };
  return null;
}

/**
 * Whether a birth date ("DD/MM/YYYY" or YYYY-MM-DD) is less than `minYears` years before
 * `today` (local date). The birthday itself counts as reached. An empty text or one that forms
 * no date is not under age: the field's own validators report those.
 */
export function isUnderAge(text: string | null | undefined, minYears: number, today: Date): boolean {
  const birth = text ? birthDate(text) : null;
  if (!birth) return false;
  const { day, month, year } = birth;
  const currentMonth = today.getMonth() + 1;
  const years = today.getFullYear() - year;
  return (
    years < minYears ||
    (years === minYears && month > currentMonth) ||
    (years === minYears && month === currentMonth && day > today.getDate())
  );
}
