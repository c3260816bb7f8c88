import { DateToService } from '../services/DateToService';

const dates = new DateToService();

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A timestamp text as the local date "dd.MM.yyyy"; the empty text when there is nothing readable. */
export function dataf(input: string | null | undefined): string {
  if (input === null || input === undefined) return '';
  const millis = dates.dateToSeconds(input);
  if (Number.isNaN(millis)) return '';
  const day = new Date(millis);
  return `${twoDigits(day.getDate())}.${twoDigits(day.getMonth() + 1)}.${day.getFullYear()}`;
}
