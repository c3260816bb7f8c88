// Reads a service timestamp ("2015-01-26 09:14:00", "2015/01/26T09:14:00+01:00")
// as a local date-time of the phone. Each field counts by its leading digits, so
// zone suffixes and fractions of a second are ignored.

const LEADING_DIGITS = /^\d+/;

function leadingNumber(field: string | undefined): number {
  const digits = field === undefined ? null : LEADING_DIGITS.exec(field);
  return digits === null ? NaN : Number(digits[0]);
}

/** The plain "2015-01-26 09:14:00" form: D a digit, every other unit itself. */
const PLAIN_FORM = 'DDDD-DD-DD DD:DD:DD';

function isPlainForm(text: string): boolean {
  if (text.length !== PLAIN_FORM.length) return false;
  for (let i = 0; i < PLAIN_FORM.length; i++) {
    const unit = text.charCodeAt(i);
    const expected = PLAIN_FORM.charCodeAt(i);
    if (expected === 0x44 ? unit < 0x30 || unit > 0x39 : unit !== expected) return false;
  }
  return true;
}

function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) value = value * 10 + text.charCodeAt(i) - 0x30;
  return value;
}

/**
 * The plain form, which the service sends, read without splitting: the same
 * fields and the same calendar arithmetic as the general reading, at a
 * fraction of its cost for the thousands of posts of a load. Years below 100
 * go the general way, since the Date constructor would add 1900 to them.
 */
function parsePlainForm(text: string): number | undefined {
  const year = digitsAt(text, 0, 4);
  if (year < 100) return undefined;
  return new Date(
    year,
    digitsAt(text, 5, 7) - 1,
    digitsAt(text, 8, 10),
    digitsAt(text, 11, 13),
    digitsAt(text, 14, 16),
    digitsAt(text, 17, 19),
  ).getTime();
}

/**
 * EpochMillis of the local date-time the text names, with zero milliseconds.
 * A missing time part or time field reads as 0; a date field without digits, or
 * anything but a text, gives NaN. Fields outside their range roll over as the
 * calendar does (month 13 is January of the next year).
 */
export function parseDate(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const plain = isPlainForm(text) ? parsePlainForm(text) : undefined;
  return plain ?? parseGeneralForm(text);
}

function parseGeneralForm(text: string): number {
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
