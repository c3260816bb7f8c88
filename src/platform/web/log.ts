import type { LogPort } from '../ports';

function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Log lines go to the browser console: `text` followed by the value's text form. */
export const webLog: LogPort = {
  // The log adapter is the app's one road to the console.
  // eslint-disable-next-line no-console
  info: (text, value) => console.info(text + textOf(value)),
  error: (text, value) => console.error(text + textOf(value)),
};
