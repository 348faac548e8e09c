/** The histories cover this many calendar days up to today. */
export const HISTORY_DAYS = 30;

/** A French short date: "05/01/2025". */
function frenchShortDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The window of a history query, both ends as "DD/MM/YYYY" texts of the local calendar. */
export interface HistoryWindow {
  readonly startDateString: string;
  readonly endDateString: string;
}

/** From thirty calendar days before `today` (across month and year ends) to `today`. */
export function historyWindow(today: Date): HistoryWindow {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - HISTORY_DAYS);
  return { startDateString: frenchShortDate(start), endDateString: frenchShortDate(today) };
}
