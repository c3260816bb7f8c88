import { wholeNumber } from '../core/readings/wholeNumber';

/** One space and the single ellipsis character, not three full stops. */
const DEFAULT_TAIL = ' \u2026';

/**
 * Shortens `value` to `max` characters (at its last space when `wordwise`) and
 * marks the cut with `tail`; a text that fits, or a `max` that gives no number
 * or 0, comes back unchanged. Characters are counted as characters, not bytes.
 */
export function cut(
  value: string | null | undefined,
  wordwise: boolean | null | undefined,
  max: number | string | null | undefined,
  tail?: string | null,
): string {
  if (value === null || value === undefined || value === '') return '';
  const limit = wholeNumber(max);
  if (limit === undefined || limit === 0 || Number.isNaN(limit)) return value;
  const characters = Array.from(value);
  if (characters.length <= limit) return value;
  let shortened = characters.slice(0, Math.max(limit, 0)).join('');
  if (wordwise) {
    const lastSpace = shortened.lastIndexOf(' ');
    if (lastSpace !== -1) shortened = shortened.slice(0, lastSpace);
  }
  return shortened + (tail || DEFAULT_TAIL);
}
