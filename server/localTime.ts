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
