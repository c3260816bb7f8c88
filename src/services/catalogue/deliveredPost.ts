// The boundary between the service's JSON and the catalogue: every delivered
// field is brought to the type a post holds, as the cache would give it back,
// so one odd value can no longer fail the cache write of the whole list.

import { NORMALISED_FIELDS, type DeliveredKind } from './postFields';

/** A decimal number as SQLite's numeric columns take one from a text. */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

const UNFIT = Symbol('unfit');

function normalised(value: unknown, kind: DeliveredKind): unknown {
  if (value === null || value === undefined) return null;
  if (kind === 'time') {
    // A delivered time is a text; a number already is EpochMillis; nothing else reads as a time.
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      return value;
    return typeof value === 'object' ? UNFIT : null;
  }
  const primitive = typeof value === 'boolean' ? Number(value) : value;
  if (typeof primitive === 'number') {
    if (!Number.isFinite(primitive)) return null;
    return kind === 'text' ? String(primitive) : primitive;
  }
  if (typeof primitive === 'string') {
    return kind === 'number' && DECIMAL.test(primitive) ? Number(primitive) : primitive;
  }
  return UNFIT;
}

const isText = (value: unknown) => value === null || typeof value === 'string';
const isNumber = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));
const isTextOrNumber = (value: unknown) => typeof value === 'string' || isNumber(value);

/**
 * True when every delivered field already holds its kind's type, so
 * normalising would change nothing: the usual record, checked by field names
 * written out, which reads far faster than names held in a variable.
 */
function isWellFormed(source: Record<string, unknown>): boolean {
  return (
    isText(source.createdAt) &&
    isText(source.profession) &&
    isText(source.description) &&
    isText(source.employer) &&
    isText(source.city) &&
    isText(source.contactEmail) &&
    isNumber(source.duration) &&
    isTextOrNumber(source.availabilityTo) &&
    isNumber(source.lsp) &&
    isNumber(source.aktywny) &&
    isNumber(source.allSpec) &&
    isText(source.spec) &&
    isTextOrNumber(source.region) &&
    isNumber(source.promocja) &&
    isText(source.promocjaCreatedAt)
  );
}

/** What became of a delivered record: the record with its fields normalised, or the field that cannot be. */
export type Normalised = { record: Record<string, unknown> } | { unfitField: string };

/**
 * Text fields become texts (a number its decimal text, a flag "1" or "0"),
 * number fields numbers (a flag 1 or 0, a decimal text its number; another text
 * stays, as the cache keeps it), a non-finite number null. An object or an
 * array where a field belongs cannot be normalised. Members beyond the
 * delivered fields pass unchanged; the enrichment drops them.
 */
export function normaliseDelivered(source: Record<string, unknown>): Normalised {
  if (isWellFormed(source)) return { record: source };
  // Copied only when a field changes.
  let record: Record<string, unknown> | undefined;
  for (const { name, kind } of NORMALISED_FIELDS) {
    const given = source[name];
    const value = normalised(given, kind);
    if (value === UNFIT) return { unfitField: name };
    if (value !== given) (record ??= { ...source })[name] = value;
  }
  return { record: record ?? source };
}
