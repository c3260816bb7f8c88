import { logValueText } from './text';
import type { LogPort } from './port';

/** Log lines go to the browser console: `text` followed by the value's text form. */
export const webLog: LogPort = {
  // The log adapter is the app's one road to the console.
  // eslint-disable-next-line no-console
  info: (text, value) => console.info(text + logValueText(value)),
  warn: (text, value) => console.warn(text + logValueText(value)),
  error: (text, value) => console.error(text + logValueText(value)),
};
