// The Content Security Policy of the app, one text for the service's header and
// for the meta tag of the built page (the phone build has no server headers).
// Scripts and workers come only from the app itself; the SQLite build needs
// 'wasm-unsafe-eval' to compile its WebAssembly; Ionic sets inline styles.

export interface PolicyOptions {
  /** Origins besides the app's own that the app may call (the configured service). */
  connectTo?: readonly string[];
  /**
   * Whether the policy travels as a header: only then can it forbid framing,
   * which a meta tag cannot carry.
   */
  header: boolean;
}

export function contentSecurityPolicy({ connectTo = [], header }: PolicyOptions): string {
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    ['connect-src', "'self'", ...connectTo].join(' '),
    "img-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(header ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.join('; ');
}

/** The origin of an absolute http(s) address, undefined for a path on the app's own origin. */
export function originOf(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined;
  return new URL(address).origin;
}
