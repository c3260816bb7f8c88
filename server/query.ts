// Reading the parameters that the app puts in the query of its requests.
import { createHash, timingSafeEqual } from 'node:crypto';

/** The text of one query parameter; undefined when missing or given twice. */
export function queryText(query: unknown, name: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** A parameter that must be an id: decimal digits only. */
export function queryId(query: unknown, name: string): number | undefined {
  const text = queryText(query, name)?.trim();
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** Whether `given` is the API key, compared in constant time. */
export function keyMatches(given: unknown, expected: string): boolean {
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));
}

const EMAIL = /^[^\s@<>"]+@(?:[^\s@<>".]+\.)+[^\s@<>".]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
