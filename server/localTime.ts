// The app reads every time the service sends as the phone's local time with
// whole seconds, so the service writes local times and keeps whole seconds.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The instant dropped to its whole second. */
export function wholeSecond(epochMillis: number): number {
  return Math.floor(epochMillis / 1000) * 1000;
}

/** Local time as "YYYY-MM-DD HH:MM:SS". */
export function localTimestamp(epochMillis: number): string {
  const d = new Date(epochMillis);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const leadingNumber = (field: string): number => Number(/^\d+/.exec(field)?.[0] ?? NaN);

/**
 * A local time "YYYY-MM-DD HH:MM:SS" (also with "/" or a "T") as EpochMillis,
 * read as the app reads it: each field by its leading digits, anything after
 * them ignored; null when a field has none.
 */
export function readLocalTimestamp(text: string): number | null {
  const [date = '', time = ''] = text.split(/[ T]/);
  const fields = [...date.split(/[-/]/).slice(0, 3), ...time.split(':').slice(0, 3)];
  const numbers = fields.map(leadingNumber);
  if (numbers.length < 6 || !numbers.every(Number.isFinite)) return null;
  const [year, month, day, hours, minutes, seconds] = numbers as [number, ...number[]];
  return new Date(year, (month ?? 1) - 1, day, hours, minutes, seconds).getTime();
}
