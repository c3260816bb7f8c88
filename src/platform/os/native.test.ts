/*
 * Checks that the native shell's platform name decides the iOS answer, without using the fallback.
 */
import { describe, expect, it } from 'vitest';
import { createNativeOs } from './native';

describe('createNativeOs', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('on a %s shell tells iOS: %s', (system, ios) => {
    expect(createNativeOs(system).isIOS()).toBe(ios);
  });
});
