import { parseDate } from '../core/readings/parseDate';

function padded(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** EpochMillis as the local date "dd.MM.yyyy"; the empty text for a time the calendar cannot hold. */
export function localDate(millis: number): string {
  const day = new Date(millis);
  if (Number.isNaN(day.getTime())) return '';
  return `${padded(day.getDate(), 2)}.${padded(day.getMonth() + 1, 2)}.${padded(day.getFullYear(), 4)}`;
}

/** A timestamp text as the local date "dd.MM.yyyy"; the empty text when there is nothing readable. */
export function dataf(input: string | null | undefined): string {
  if (input === null || input === undefined) return '';
  return localDate(parseDate(input));
}
