// Reads a service timestamp ("2015-01-26 09:14:00", "2015/01/26T09:14:00+01:00")
// as a local date-time of the phone. Each field counts by its leading digits, so
// zone suffixes and fractions of a second are ignored.

const LEADING_DIGITS = /^\d+/;

function leadingNumber(field: string | undefined): number {
  const digits = field === undefined ? null : LEADING_DIGITS.exec(field);
  return digits === null ? NaN : Number(digits[0]);
}

/**
 * EpochMillis of the local date-time the text names, with zero milliseconds.
 * A missing time part or time field reads as 0; a date field without digits, or
 * anything but a text, gives NaN. Fields outside their range roll over as the
 * calendar does (month 13 is January of the next year).
 */
export function parseDate(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const [datePart = '', timePart = ''] = text.split(/[ T]/);
  const [year, month, day] = datePart.split(/[-/]/).map(leadingNumber);
  const [hours = 0, minutes = 0, seconds = 0] = timePart
    .split(':')
    .map((field) => leadingNumber(field) || 0);
  if (year === undefined || month === undefined || day === undefined) return NaN;
  const local = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are (the Date constructor adds 1900).
  local.setFullYear(year, month - 1, day);
  local.setHours(hours, minutes, seconds, 0);
  return local.getTime();
}
