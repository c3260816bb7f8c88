// Values fixed for the life of the process, taken from the build settings
// (VITE_* variables). The defaults point at the reference service on the same
// origin, so a development build needs no setting at all.

const settings = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const ENV = {
  apiEndpoint: setting(settings.VITE_API_ENDPOINT, '/mobileapinew/'),
  // The reference service's development key; a release build sets its own.
  apiKey: setting(settings.VITE_API_KEY, '5f2b8c1e9a7d4036b1e8c2f49d0a6e73'),
  addOffset: 10,
  app: 'zorvenal',
  // The public address of the web app, which shared offer links point at; empty: the
  // address the page is served from (a phone build sets it, its own address is local).
  appAddress: setting(settings.VITE_APP_ADDRESS, ''),
} as const;

export const trackerId = setting(settings.VITE_TRACKER_ID, 'UA-00000000-1');

export const registrationPageUrl = setting(
  settings.VITE_REGISTRATION_PAGE_URL,
  'https://portal.taravelimon.example/users/new',
);

export const appStorePageUrl = setting(
  settings.VITE_APP_STORE_PAGE_URL,
  'https://apps.store.example/developer/velkarion',
);

export const googlePlayPageUrl = setting(
  settings.VITE_GOOGLE_PLAY_PAGE_URL,
  'https://play.store.example/developer?id=Velkarion',
);
