/**
 * Log with info and error levels, and a warning for a fallback the app meets by
 * design (a browser has no device information); a line is `text` followed by
 * the value's text form, if any.
 */
export interface LogPort {
  info(text: string, value?: unknown): void;
  warn(text: string, value?: unknown): void;
  error(text: string, value?: unknown): void;
}
