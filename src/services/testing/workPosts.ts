// Small factories of work posts for the catalogue's tests.

import type { WorkPost } from '../workPost';

let nextId = 1;

/** A delivered record as the service sends it; every field can be overridden. */
export function delivered(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: nextId++,
    createdAt: '2015-01-20 10:00:00',
    profession: 'Lekarz',
    description: 'Szpital szuka lekarza do poradni',
    employer: 'Szpital Miejski',
    city: 'Warszawa',
    contactEmail: 'praca@szpital.example',
    duration: 30,
    availabilityTo: '2015-03-01 00:00:00',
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

/** An enriched record for the pure steps, with plain derived texts. */
export function post(fields: Partial<WorkPost> = {}): WorkPost {
  return Object.freeze({
    ...(delivered() as unknown as WorkPost),
    createdString: '6 dni temu',
    specNames: 'Choroby wewnętrzne ',
    regNames: 'mazowieckie',
    promoted: 0,
    ...fields,
  });
}
