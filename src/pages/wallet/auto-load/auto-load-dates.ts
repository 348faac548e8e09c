import { formatDate } from '@angular/common';

/** A date as the picker gives it, with no time: the day the customer chose. */
const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function validDate(value: string | null | undefined): Date | null {
  const date = value ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/** The day of a bare date, else of a date-time in the phone's time, as "YYYY-MM-DD". */
export function pickerDay(value: string | null | undefined): string | undefined {
  if (value && BARE_DATE.test(value)) return value;
  const date = validDate(value);
  return date ? formatDate(date, 'yyyy-MM-dd', 'en-US') : undefined;
}

/** "DD/MM/YYYY", or nothing without a date. */
export function dayText(value: string | null | undefined): string {
  const [, year, month, day] = BARE_DATE.exec(pickerDay(value) ?? '') ?? [];
  return year ? `${day}/${month}/${year}` : '';
}

/** In the phone's time, day and month without leading zero: 5/3/2024; "--" without a date. */
export function dayMonthYear(value: string | null | undefined): string {
  const date = validDate(value);
  return date ? formatDate(date, 'd/M/yyyy', 'en-US') : '--';
}

/** The picked day, when the picker's value starts with one. */
export function pickedDay(value: unknown): string | null {
  const day = typeof value === 'string' ? value.slice(0, 10) : '';
  return BARE_DATE.test(day) ? day : null;
}
