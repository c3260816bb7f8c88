// Ids, page sizes and lengths arrive as numbers or as texts typed or stored
// elsewhere; they are read the forgiving way: leading white space skipped, an
// optional sign, then the decimal digits up to the first other character.

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/** Digits read by hand: below 2^53, so the sum is exact, as parseInt's would be. */
const EXACT_DIGITS = 15;

/**
 * A text's leading digits as their number when it opens with at most
 * `EXACT_DIGITS` of them: the usual id, read without a match object for each of
 * the thousands of specialty pieces of a load. Anything else is left to the
 * general reading.
 */
function plainDigits(text: string): number | undefined {
  let value = 0;
  let digits = 0;
  for (; digits < text.length; digits++) {
    const unit = text.charCodeAt(digits) - 0x30;
    if (unit < 0 || unit > 9) break;
    value = value * 10 + unit;
  }
  return digits > 0 && digits <= EXACT_DIGITS ? value : undefined;
}

/** The whole number a value stands for; a number is kept as it is, a text without digits gives undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const plain = plainDigits(value);
  if (plain !== undefined) return plain;
  const match = LEADING_WHOLE_NUMBER.exec(value);
  return match?.[1] === undefined ? undefined : Number.parseInt(match[1], 10);
}
