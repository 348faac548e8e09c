const DAY_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

const twoDigits = (part: string) => part.padStart(2, '0');

/**
 * The date picker's YYYY-MM-DD of a stored date: "17/05/2010" gives 2010-05-17; a date already
 * in the picker's form stays as it is; an empty text or one that is no date gives null.
 */
export function reformatDate(text: string | null | undefined): string | null {
  const dayFirst = DAY_FIRST.exec(text ?? '');
  if (dayFirst) return `${dayFirst[3]}-${twoDigits(dayFirst[2])}-${twoDigits(dayFirst[1])}`;
  const yearFirst = YEAR_FIRST.exec(text ?? '');
  return yearFirst ? `${yearFirst[1]}-${twoDigits(yearFirst[2])}-${twoDigits(yearFirst[3])}` : null;
}

/** The backend's "DD/MM/YYYY" of the picker's date (or of a stored one); null without a date. */
export function reformatDateBeforeSend(text: string | null | undefined): string | null {
  const date = reformatDate(text);
  if (!date) return null;
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year}`;
}
