// The Content Security Policy of the app, one text for the service's header and
// for the meta tag of the built page (the phone build has no server headers).
// Scripts and workers come only from the app itself; the SQLite build needs
// 'wasm-unsafe-eval' to compile its WebAssembly; Ionic sets inline styles.
// Plain JavaScript, so that the Vite config can load it as it is.

/** @param {{ connectTo?: readonly string[], header: boolean }} options */
export function contentSecurityPolicy({ connectTo = [], header }) {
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
    // Only a header can forbid framing; a meta tag cannot carry it.
    ...(header ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.join('; ');
}

/** @param {string | undefined} address */
export function originOf(address) {
  if (!address || !/^https?:\/\//i.test(address)) return undefined;
  return new URL(address).origin;
}
