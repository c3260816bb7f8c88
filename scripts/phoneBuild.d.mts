/**
 * Types the settings check: a string is the refusal, undefined means go ahead.
 */
export function buildRefusal(
  mode: string,
  env: Record<string, string | undefined>,
): string | undefined;
