// Ids, page sizes and lengths arrive as numbers or as texts typed or stored
// elsewhere; they are read the forgiving way: leading white space skipped, an
// optional sign, then the decimal digits up to the first other character.

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/** The whole number a value stands for; a number is kept as it is, a text without digits gives undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_WHOLE_NUMBER.exec(value);
  return match?.[1] === undefined ? undefined : Number.parseInt(match[1], 10);
}
