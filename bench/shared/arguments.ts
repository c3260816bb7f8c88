/** The catalogue sizes of `--sizes=1500,10000`, or the given default. */
export function sizesFromArguments(args: readonly string[], fallback: readonly number[]): number[] {
  const given = args.find((arg) => arg.startsWith('--sizes='));
  if (given === undefined) return [...fallback];
  return given
    .slice('--sizes='.length)
    .split(',')
    .map((text) => Number.parseInt(text, 10))
    .filter((size) => Number.isInteger(size) && size > 2);
}

/** The runs per figure of `--runs=7`, or the given default. */
export function runsFromArguments(args: readonly string[], fallback: number): number {
  const given = Number.parseInt(args.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? '', 10);
  return Number.isInteger(given) && given > 0 ? given : fallback;
}
