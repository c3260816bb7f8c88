/*
 * Pins chooseEncoding to a table of Accept-Encoding values and results: brotli before gzip, q=0 as
 * a refusal, any letter case, the wildcard, a missing header.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './preparedReply';

describe('chooseEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ] as const)('%s gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});
