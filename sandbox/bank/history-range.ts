import { Refusal } from '../refusal';
import type { DateRange } from './ledger';

// Histories are asked for between two days written "DD/MM/YYYY", both days included, in the bank's
// local time.

function dayOf(text: string, field: string): Date {
  const [day, month, year] = text.split('/').map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new Refusal(400, 'BadRequest', `${field} is not a date`);
  }
  return date;
}

export function historyRange(startDate: string, endDate: string): DateRange {
  const start = dayOf(startDate, 'startDate');
  const end = dayOf(endDate, 'endDate');
  end.setDate(end.getDate() + 1);
  end.setMilliseconds(-1);
  return { start, end };
}
