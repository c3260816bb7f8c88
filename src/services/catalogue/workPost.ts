// The work post record of the catalogue and its enrichment. A record is built
// once, frozen, and shared by every list cut from the catalogue; a later load
// builds new records instead of changing these.

import type { DateDifferenceService } from '../dates/DateDifferenceService';
import type { DateToService } from '../dates/DateToService';
import type { RegService } from '../reference/RegService';
import type { SpecService } from '../reference/SpecService';
import { wholeNumber } from '../../core/readings/wholeNumber';
import type { CopiedField, DeliveredWorkPost, DerivedTexts } from './postFields';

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
  dateDiff: Pick<DateDifferenceService, 'diffMillis'>;
  dates: Pick<DateToService, 'dateToPromotion' | 'dateToSeconds'>;
  spec: Pick<SpecService, 'getNames'>;
  reg: Pick<RegService, 'getName'>;
}

/**
 * The id a post is cached, purged and opened by: a whole number, or a text of
 * decimal digits (with an optional sign) read as that number; anything else
 * gives none.
 */
export function postId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^[+-]?\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** A missing or unreadable promotion value ranks below every number. */
export function promotionRank(value: unknown): number {
  if (value === null || value === undefined || value === '') return Number.NEGATIVE_INFINITY;
  const rank = Number(value);
  return Number.isNaN(rank) ? Number.NEGATIVE_INFINITY : rank;
}

/**
 * A service record or cache row as the enrichment reads it: the copied fields
 * already of their type (normalised at the download's boundary, or as their
 * cache columns hold them), `id` and `lsp` read from whatever they hold.
 */
type PostSource = Readonly<{ [Field in CopiedField]?: DeliveredWorkPost[Field] | null }> &
  Readonly<Record<string, unknown>>;

/** A record's specialty list, null when it has none. */
function specOf(source: PostSource): DeliveredWorkPost['spec'] {
  return source.spec ?? null;
}

/**
 * The sixteen delivered fields of a service record or cache row, anything else
 * left behind, with the derived texts: one object literal of a fixed shape, as
 * the catalogue builds thousands at every load. A missing field is null, and
 * `id` and `lsp` are held as numbers, so they compare exactly whichever source
 * the record came from. `createdMillis` is `createdAt` and `specNames` the names
 * of `spec`, each read once by the caller.
 */
function enrichedFields(
  source: PostSource,
  createdMillis: number,
  specNames: string,
  services: Pick<EnrichmentServices, 'dateDiff' | 'reg'>,
): DeliveredWorkPost & DerivedTexts {
  const region = source.region ?? null;
  return {
    // Never NaN in the catalogue: a record without a readable id is left out before.
    id: postId(source.id) ?? Number.NaN,
    createdAt: source.createdAt ?? null,
    profession: source.profession ?? null,
    description: source.description ?? null,
    employer: source.employer ?? null,
    city: source.city ?? null,
    contactEmail: source.contactEmail ?? null,
    duration: source.duration ?? null,
    availabilityTo: source.availabilityTo ?? null,
    lsp: wholeNumber(source.lsp) ?? Number.NaN,
    aktywny: source.aktywny ?? null,
    allSpec: source.allSpec ?? null,
    spec: specOf(source),
    region,
    promocja: source.promocja ?? null,
    promocjaCreatedAt: source.promocjaCreatedAt ?? null,
    createdString: services.dateDiff.diffMillis(createdMillis),
    specNames,
    regNames: services.reg.getName(region),
  };
}

/** A delivered change with its relative age and names, ready for the cache. */
export function enrichChangedPost(
  source: Readonly<Record<string, unknown>>,
  services: EnrichmentServices,
): ChangedWorkPost {
  const createdMillis = services.dates.dateToSeconds(source.createdAt ?? null);
  const specNames = services.spec.getNames(specOf(source));
  return Object.freeze(enrichedFields(source, createdMillis, specNames, services));
}

/**
 * A catalogue record with what the lists read of it, computed once at the load:
 * records never change after their enrichment, so neither do these.
 */
export interface CatalogueEntry {
  readonly post: WorkPost;
  /** `createdAt` as EpochMillis; NaN when unreadable. */
  readonly createdMillis: number;
  /** `promocja` as the display order ranks it. */
  readonly rank: number;
  /** The pieces of `spec` read as whole numbers; a piece without digits is left out. */
  readonly specNumbers: readonly number[];
}

function specNumbersOf(spec: unknown): number[] {
  const numbers: number[] = [];
  const list = spec === null || spec === undefined ? '' : String(spec);
  for (let start = 0; ;) {
    const end = list.indexOf(',', start);
    const number = wholeNumber(list.slice(start, end === -1 ? undefined : end));
    if (number !== undefined) numbers.push(number);
    if (end === -1) return numbers;
    start = end + 1;
  }
}

/** What a post's specialty list reads as: its names and its whole numbers. */
interface SpecialtyReading {
  readonly names: string;
  readonly numbers: readonly number[];
}

type ReadSpecialties = (spec: DeliveredWorkPost['spec']) => SpecialtyReading;

function specialtiesReader(services: Pick<EnrichmentServices, 'spec'>): ReadSpecialties {
  return (spec) => ({ names: services.spec.getNames(spec), numbers: specNumbersOf(spec) });
}

/** A record of the catalogue (relative age, names and the promotion highlight, all as of now) with its entry data. */
export function catalogueEntry(
  source: Readonly<Record<string, unknown>>,
  services: EnrichmentServices,
  readSpecialties: ReadSpecialties = specialtiesReader(services),
): CatalogueEntry {
  const createdMillis = services.dates.dateToSeconds(source.createdAt ?? null);
  const specialties = readSpecialties(specOf(source));
  const fields = enrichedFields(source, createdMillis, specialties.names, services);
  // Added to the literal's shape: every record takes the same one step.
  const promoted: 0 | 1 = services.dates.dateToPromotion(fields.promocjaCreatedAt) > 0 ? 1 : 0;
  const post = Object.assign(fields, { promoted });
  return {
    post: Object.freeze(post),
    createdMillis,
    rank: promotionRank(post.promocja),
    specNumbers: specialties.numbers,
  };
}

/** `read` remembering its result for each value it was given; a result is never undefined. */
function remembered<Value, Result extends object | string>(
  read: (value: Value) => Result,
): (value: Value) => Result {
  const results = new Map<Value, Result>();
  return (value) => {
    let result = results.get(value);
    if (result === undefined) {
      result = read(value);
      results.set(value, result);
    }
    return result;
  };
}

/**
 * The maker of one load's entries, each specialty list named and read once:
 * the thousands of posts of a catalogue share a few hundred lists, and neither
 * their names nor their numbers can change within a load. A region is one id,
 * looked up as fast as it would be remembered.
 */
export function catalogueEntries(
  services: EnrichmentServices,
): (source: Readonly<Record<string, unknown>>) => CatalogueEntry {
  const specialties = remembered(specialtiesReader(services));
  return (source) => catalogueEntry(source, services, specialties);
}

/**
 * The entries with one per post id, the last of each, in their order: a
 * download that delivers an id twice is cached as its last copy, and the
 * catalogue shows what the cache keeps.
 */
export function lastOfEachId(entries: readonly CatalogueEntry[]): CatalogueEntry[] {
  const last = new Map<number, number>();
  entries.forEach(({ post }, index) => last.set(post.id, index));
  return entries.filter(({ post }, index) => last.get(post.id) === index);
}

/** A record of the catalogue: relative age, names and the promotion highlight, all as of now. */
export function enrichWorkPost(
  source: Readonly<Record<string, unknown>>,
  services: EnrichmentServices,
): WorkPost {
  return catalogueEntry(source, services).post;
}
