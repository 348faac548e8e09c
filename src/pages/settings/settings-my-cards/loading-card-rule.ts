import { formatDate } from '@angular/common';

/** How long a registered funding card is kept before it may be replaced. */
const KEPT_DAYS = 30;

function readDate(value: string | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Day, month and year in local time: "05/03/2024". */
export function convertDate(date: Date): string {
  return formatDate(date, 'dd/MM/yyyy', 'en-US');
}

/** The registration day of the funding card, or an empty text when its date cannot be read. */
export function registrationDay(createdAt: string | undefined): string {
  const date = readDate(createdAt);
  return date ? convertDate(date) : '';
}

/**
 * From when the funding card may be replaced: 30 calendar days after its registration, same time
 * of day in local time. A date that cannot be read holds nothing back (null).
 */
export function replaceableFrom(createdAt: string | undefined): Date | null {
  const limit = readDate(createdAt);
  limit?.setDate(limit.getDate() + KEPT_DAYS);
  return limit;
}
