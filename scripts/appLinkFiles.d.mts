/**
 * Types the plain JavaScript module: settings in, file texts keyed by path out.
 */
export function appLinkFiles(env: Record<string, string | undefined>): Record<string, string>;
