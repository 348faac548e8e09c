import { Pipe, PipeTransform } from '@angular/core';
import { formatDate } from '@angular/common';

/** A record's date in a numeric pattern ("dd/MM/y"); a missing or unreadable date gives no text. */
export function recordDate(value: string | number | Date | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, pattern, 'en-US');
}

/**
 * A record's date in a numeric pattern; a missing or unreadable date shows nothing instead of
 * breaking the screen as the stock date pipe would.
 */
@Pipe({ name: 'recordDate' })
export class RecordDatePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined, pattern: string): string {
    return recordDate(value, pattern);
  }
}
