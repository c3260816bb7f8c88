/*
 * Checks, with openings that settle at once, that uses share one opening while it holds and that a
 * failed one is replaced at the next use.
 */
import { describe, expect, it } from 'vitest';
import { retryingOpen } from './opening';

describe('retryingOpen', () => {
  it('opens once for every use while the opening holds', async () => {
    let opened = 0;
    const database = retryingOpen(() => Promise.resolve(`baza ${++opened}`));
    await expect(Promise.all([database(), database()])).resolves.toEqual(['baza 1', 'baza 1']);
    await expect(database()).resolves.toBe('baza 1');
  });

  it('fails the uses of a failed opening and opens again at the next use', async () => {
    const outcomes = [Promise.reject(new Error('brak sieci')), Promise.resolve('baza')];
    const database = retryingOpen(() => outcomes.shift() as Promise<string>);
    // Both uses come before the rejection is handled, so they share one opening and take one
    // outcome from the list.
    const [first, second] = [database(), database()];
    await expect(first).rejects.toThrow('brak sieci');
    await expect(second).rejects.toThrow('brak sieci');
    await expect(database()).resolves.toBe('baza');
    expect(outcomes).toEqual([]);
  });
});
