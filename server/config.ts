// Defaults of the reference service. Each is a setting that the command line or
// the caller of buildServer may change; none is a secret of a real deployment.

/** API key that development builds of the app send by default. */
export const DEFAULT_API_KEY = '5f2b8c1e9a7d4036b1e8c2f49d0a6e73';

/** Application id that the app sends as `app`. */
export const APP_ID = 'zorvenal';

/** Password of the demo accounts unless DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** Largest request body, and largest request head (the query carries the reply text). */
export const REQUEST_LIMIT_BYTES = 1024 * 1024;

export const SECOND_MS = 1000;
export const MINUTE_MS = 60 * SECOND_MS;
export const DAY_MS = 24 * 60 * MINUTE_MS;
