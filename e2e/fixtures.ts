// Work posts in the service's reply form, dated relative to the moment the
// test runs so that no test depends on today's date.

import type { DeliveredWorkPost } from '../src/services/catalogue/postFields';
import { delivered, type PostDates } from '../src/testing/workPosts';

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

/** The dates of a post created `ageDays` ago and running 30 days. */
function aged(ageDays: number): PostDates {
  const created = Date.now() - ageDays * DAY_MS;
  return { createdAt: timestamp(created), availabilityTo: timestamp(created + 30 * DAY_MS) };
}

/** What the fixture's posts share, and the browser tests read back on the detail screen. */
const POZNAN = {
  description: 'Zatrudnimy lekarza.\nUmowa o pracę.',
  city: 'Poznań',
  contactEmail: 'praca@example.org',
  region: 15,
};

/** A post of the fixture, created `ageDays` ago; a job offer unless `fields` say otherwise. */
function seeded(id: number, ageDays: number, fields: Partial<DeliveredWorkPost> = {}) {
  return delivered({
    id,
    ...aged(ageDays),
    ...POZNAN,
    profession: `Lekarz internista nr ${id}`,
    ...fields,
  });
}

/** A promotion whose window opened an hour ago. */
export const promoted = (): Partial<DeliveredWorkPost> => ({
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
export function fixturePosts(): Readonly<DeliveredWorkPost>[] {
  const offers = Array.from({ length: 23 }, (_, index) =>
    seeded(index + 1, index + 2, index < 2 ? promoted() : {}),
  );
  return [
    ...offers,
    seeded(HOSTILE_ID, 1.5, {
      profession: 'Ogłoszenie z niebezpiecznym opisem',
      description: HOSTILE_DESCRIPTION,
      employer: MARKUP_EMPLOYER,
    }),
    seeded(CARDIOLOGY_ID, 30, {
      profession: 'Kardiolog w szpitalu powiatowym',
      city: 'Radom',
      spec: '35',
      region: 7,
      duration: 60,
      availabilityTo: timestamp(Date.now() + 30 * DAY_MS),
    }),
    ...Array.from({ length: 12 }, (_, index) =>
      seeded(DOCTOR_FIRST_ID + index, index + 1, {
        lsp: 1,
        profession: `Pediatra szuka pracy nr ${index + 1}`,
        spec: '75',
        region: 6,
        city: 'Kraków',
      }),
    ),
  ];
}
