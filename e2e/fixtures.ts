// Work posts in the service's reply form, dated relative to the moment the
// test runs so that no test depends on today's date.

const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local time as the service sends it, "YYYY-MM-DD HH:MM:SS". */
export function timestamp(epochMillis: number): string {
  const d = new Date(epochMillis);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export interface FixturePost {
  id: number;
  createdAt: string;
  profession: string;
  description: string | null;
  employer: string | null;
  city: string;
  contactEmail: string;
  duration: number;
  availabilityTo: string;
  lsp: number;
  aktywny: number;
  allSpec: number;
  spec: string;
  region: number;
  promocja: number;
  promocjaCreatedAt: string | null;
}

/** An active job offer created `ageDays` ago (1 by default), running 30 days. */
export function post(
  overrides: Partial<FixturePost> & { id: number; ageDays?: number },
): FixturePost {
  const { ageDays = 1, ...fields } = overrides;
  const created = Date.now() - ageDays * DAY_MS;
  return {
    createdAt: timestamp(created),
    profession: `Lekarz internista nr ${fields.id}`,
    description: 'Zatrudnimy lekarza.\nUmowa o pracę.',
    employer: 'Szpital Miejski',
    city: 'Poznań',
    contactEmail: 'praca@example.org',
    duration: 30,
    availabilityTo: timestamp(created + 30 * DAY_MS),
    lsp: 0,
    aktywny: 1,
    allSpec: 0,
    spec: '21',
    region: 15,
    promocja: 0,
    promocjaCreatedAt: null,
    ...fields,
  };
}

/** A promotion whose window opened an hour ago. */
export const promoted = (): Partial<FixturePost> => ({
  promocja: 1,
  promocjaCreatedAt: timestamp(Date.now() - 60 * 60 * 1000),
});

export const HOSTILE_ID = 900;
export const CARDIOLOGY_ID = 901;
export const DOCTOR_FIRST_ID = 500;

/** The markup of a description that tries to run script in three ways, take over the screen and load a beacon. */
export const HOSTILE_DESCRIPTION =
  'Opis &amp; <b>pogrubienie</b>\nDruga linia' +
  '<img src="x" onerror="window.__pwned = \'img\'">' +
  '<script>window.__pwned = "script"</script>' +
  '<a href="javascript:window.__pwned = \'link\'">kliknij</a>' +
  // Dressed as the app's own full-screen panel, and a read-tracking beacon.
  '<div class="loading-panel" id="app" style="position:fixed;inset:0">Sesja wygasła</div>' +
  '<img src="http://127.0.0.1:9/beacon.gif">';

/** Markup in a plain text field, which is shown as the text it is. */
export const MARKUP_EMPLOYER = '<img src="x" onerror="window.__pwned = \'employer\'">Szpital <b>';

/**
 * 25 job offers (two promoted, one hostile, one cardiology post in
 * mazowieckie) and 12 doctors' notices: enough for two "Wiecej" steps.
 */
export function fixturePosts(): FixturePost[] {
  const offers = Array.from({ length: 23 }, (_, index) =>
    post({ id: index + 1, ageDays: index + 2, ...(index < 2 ? promoted() : {}) }),
  );
  return [
    ...offers,
    post({
      id: HOSTILE_ID,
      ageDays: 1.5,
      profession: 'Ogłoszenie z niebezpiecznym opisem',
      description: HOSTILE_DESCRIPTION,
      employer: MARKUP_EMPLOYER,
    }),
    post({
      id: CARDIOLOGY_ID,
      ageDays: 30,
      profession: 'Kardiolog w szpitalu powiatowym',
      city: 'Radom',
      spec: '35',
      region: 7,
      duration: 60,
      availabilityTo: timestamp(Date.now() + 30 * DAY_MS),
    }),
    ...Array.from({ length: 12 }, (_, index) =>
      post({
        id: DOCTOR_FIRST_ID + index,
        ageDays: index + 1,
        lsp: 1,
        profession: `Pediatra szuka pracy nr ${index + 1}`,
        spec: '75',
        region: 6,
        city: 'Kraków',
      }),
    ),
  ];
}
