/*
 * Checks the text form of each kind of log value.
 */
import { describe, expect, it } from 'vitest';
import { logValueText } from './text';

const cyclic: Record<string, unknown> = {};
// `JSON.stringify` throws on this self-reference, so the `String(value)` fallback gives '[object
// Object]'.
cyclic.self = cyclic;

describe('logValueText', () => {
  it.each([
    ['no value', undefined, ''],
    ['a text', 'OK', 'OK'],
    ['an Error', new Error('brak pliku'), 'brak pliku'],
    ['a record', { code: 5 }, '{"code":5}'],
    ['null', null, 'null'],
    ['a cyclic record', cyclic, '[object Object]'],
  ])('writes %s', (_case, value, text) => {
    expect(logValueText(value)).toBe(text);
  });
});
