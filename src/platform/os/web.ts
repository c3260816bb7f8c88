import type { OsPort } from './port';

// iPadOS presents itself as a Mac; touch points tell them apart.
export function userAgentIsIOS(userAgent: string, maxTouchPoints: number): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

/** The one place that knows which operating system the app runs on. */
export const webOs: OsPort = {
  isIOS: () => userAgentIsIOS(navigator.userAgent, navigator.maxTouchPoints),
};
