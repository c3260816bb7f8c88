// The one factory of work posts for the tests, the benchmarks and the browser
// fixtures. Every caller states the post's dates, so no test hangs on a default
// day; the other fields are those of a plain active job offer, each of them
// overridable, and a post gets a fresh id unless it is given one.

import type { DeliveredWorkPost } from '../services/catalogue/postFields';
import type { WorkPost } from '../services/catalogue/workPost';

/** The dates every caller gives: creation and end of availability, as the service sends them. */
export type PostDates = Pick<DeliveredWorkPost, 'createdAt' | 'availabilityTo'>;

let nextId = 1;

/**
 * A record as the service delivers it (and as the reference service takes it):
 * a job offer (`lsp` 0), active, of specialty 21 in region 7, not promoted.
 */
export function delivered(
  fields: PostDates & Partial<DeliveredWorkPost>,
): Readonly<DeliveredWorkPost> {
  return {
    id: nextId++,
    profession: 'Lekarz',
    description: 'Szpital szuka lekarza do poradni',
    employer: 'Szpital Miejski',
    city: 'Warszawa',
    contactEmail: 'praca@szpital.example',
    duration: 30,
    lsp: 0,
    aktywny: 1,
    allSpec: 0,
    spec: '21',
    region: '7',
    promocja: 0,
    promocjaCreatedAt: null,
    ...fields,
  };
}

/** `count` delivered records with ids from `firstId`, each with `fields`. */
export function posts(
  count: number,
  firstId: number,
  fields: PostDates & Partial<DeliveredWorkPost>,
): Readonly<DeliveredWorkPost>[] {
  return Array.from({ length: count }, (_, index) => delivered({ ...fields, id: firstId + index }));
}

/** A post of the catalogue for the pure steps: a delivered record with plain derived texts. */
export function post(fields: PostDates & Partial<WorkPost>): WorkPost {
  return Object.freeze({
    createdString: '6 dni temu',
    specNames: 'Choroby wewnętrzne ',
    regNames: 'mazowieckie',
    promoted: 0 as const,
    ...delivered(fields),
  });
}
