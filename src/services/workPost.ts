// The work post record of the catalogue and its enrichment. A record is built
// once, frozen, and shared by every list cut from the catalogue; a later load
// builds new records instead of changing these.

import type { DateDifferenceService } from './DateDifferenceService';
import type { DateToService } from './DateToService';
import type { RegService } from './RegService';
import type { SpecService } from './SpecService';
import { wholeNumber } from './wholeNumber';

/** The sixteen fields the service delivers, under the same names as the cache columns. */
export interface DeliveredWorkPost {
  id: number;
  createdAt: string | null;
  profession: string | null;
  description: string | null;
  employer: string | null;
  city: string | null;
  contactEmail: string | null;
  duration: number | null;
  /** The delivered timestamp text, or its EpochMillis when read back from the cache. */
  availabilityTo: string | number | null;
  /** 0 job offer for doctors, 1 doctor looking for work; always held as a number. */
  lsp: number;
  aktywny: number | null;
  allSpec: number | null;
  /** Specialty ids separated by commas. */
  spec: string | null;
  /** One region id, as a number or as its digits. */
  region: string | number | null;
  promocja: number | null;
  promocjaCreatedAt: string | null;
}

/** The texts derived at every load, also written to the cache. */
export interface DerivedTexts {
  /** Relative age of `createdAt` at the load; begins with "-" for a creation time in the future. */
  createdString: string;
  specNames: string;
  regNames: string;
}

/** A delivered change as the incremental download writes it to the cache (no highlight). */
export type ChangedWorkPost = Readonly<DeliveredWorkPost & DerivedTexts>;

/** A post of the catalogue, with every derived field. */
export type WorkPost = Readonly<
  DeliveredWorkPost &
    DerivedTexts & {
      /** 1 while the post's promotion window was open at the load; never stored. */
      promoted: 0 | 1;
    }
>;

/** What the enrichment asks of the date and reference services. */
export interface EnrichmentServices {
  dateDiff: Pick<DateDifferenceService, 'diffDate'>;
  dates: Pick<DateToService, 'dateToPromotion'>;
  spec: Pick<SpecService, 'getNames'>;
  reg: Pick<RegService, 'getName'>;
}

/** The delivered fields in the order of the cache's columns. */
export const DELIVERED_FIELDS = [
  'id',
  'createdAt',
  'profession',
  'description',
  'employer',
  'city',
  'contactEmail',
  'duration',
  'availabilityTo',
  'lsp',
  'aktywny',
  'allSpec',
  'spec',
  'region',
  'promocja',
  'promocjaCreatedAt',
] as const satisfies readonly (keyof DeliveredWorkPost)[];

/** The derived texts in the order of the cache's columns, after the delivered fields. */
export const DERIVED_TEXT_FIELDS = [
  'createdString',
  'specNames',
  'regNames',
] as const satisfies readonly (keyof DerivedTexts)[];

/**
 * The id a post is cached, purged and opened by: a whole number, or a text of
 * decimal digits (with an optional sign) read as that number; anything else
 * gives none.
 */
export function postId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^[+-]?\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The sixteen delivered fields of a service record or cache row, anything else
 * left behind; a missing field is null, and `id` and `lsp` are held as numbers,
 * so they compare exactly whichever source the record came from.
 */
export function deliveredFields(source: Readonly<Record<string, unknown>>): DeliveredWorkPost {
  const fields: Record<string, unknown> = {};
  for (const name of DELIVERED_FIELDS) fields[name] = source[name] ?? null;
  fields.id = postId(source.id) ?? null;
  fields.lsp = wholeNumber(source.lsp) ?? Number.NaN;
  return fields as unknown as DeliveredWorkPost;
}

function derivedTexts(post: DeliveredWorkPost, services: EnrichmentServices): DerivedTexts {
  return {
    createdString: services.dateDiff.diffDate(post.createdAt),
    specNames: services.spec.getNames(post.spec),
    regNames: services.reg.getName(post.region),
  };
}

/** A delivered change with its relative age and names, ready for the cache. */
export function enrichChangedPost(
  source: Readonly<Record<string, unknown>>,
  services: EnrichmentServices,
): ChangedWorkPost {
  const post = deliveredFields(source);
  return Object.freeze({ ...post, ...derivedTexts(post, services) });
}

/** A record of the catalogue: relative age, names and the promotion highlight, all as of now. */
export function enrichWorkPost(
  source: Readonly<Record<string, unknown>>,
  services: EnrichmentServices,
): WorkPost {
  const post = deliveredFields(source);
  const promoted = services.dates.dateToPromotion(post.promocjaCreatedAt) > 0 ? 1 : 0;
  return Object.freeze({ ...post, ...derivedTexts(post, services), promoted });
}
