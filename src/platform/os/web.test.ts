/*
 * Checks iOS detection from the user agent and the touch point count.
 */
import { describe, expect, it } from 'vitest';
import { userAgentIsIOS } from './web';

describe('userAgentIsIOS', () => {
  // The two Macintosh rows share one user agent, so only the touch points decide: 5 is more than 1
  // and gives true, 0 gives false.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile', 5, false],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0', 0, false],
  ])('%s with %i touch points: %s', (userAgent, touchPoints, expected) => {
    expect(userAgentIsIOS(userAgent, touchPoints)).toBe(expected);
  });
});
