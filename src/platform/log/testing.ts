import { logValueText } from './text';
import type { LogPort } from './port';
import { Recorder } from '../recorder';

export interface LogLine {
  level: 'info' | 'warn' | 'error';
  text: string;
  value: unknown;
}

/** Keeps every log line; `texts()` gives them as the console would show them. */
export class TestLog extends Recorder implements LogPort {
  readonly lines: LogLine[] = [];

  info(text: string, value?: unknown): void {
    this.write('info', text, value);
  }

  warn(text: string, value?: unknown): void {
    this.write('warn', text, value);
  }

  error(text: string, value?: unknown): void {
    this.write('error', text, value);
  }

  /** Each line as text followed by the value's text form. */
  texts(level?: LogLine['level']): string[] {
    return this.lines
      .filter((line) => level === undefined || line.level === level)
      .map((line) => line.text + logValueText(line.value));
  }

  private write(level: LogLine['level'], text: string, value: unknown): void {
    this.lines.push({ level, text, value });
    this.note(level, text, value);
  }
}
