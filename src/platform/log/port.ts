/** Log with two levels; a line is `text` followed by the value's text form, if any. */
export interface LogPort {
  info(text: string, value?: unknown): void;
  error(text: string, value?: unknown): void;
}
