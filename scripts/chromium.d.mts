/** Full path of an installed Chromium (CHROMIUM_PATH first, then PATH), or undefined. */
export function findChromium(): string | undefined;
