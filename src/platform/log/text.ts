/**
 * The text form of a log line's value, as every log adapter writes it: nothing
 * for no value, a text as it is, an Error by its message, anything else as JSON.
 */
export function logValueText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
