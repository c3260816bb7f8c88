// The fields of a work post, one line each: the delivered ones in the order of
// the cache's columns, then the texts derived at every load. The delivered-record
// check (deliveredPost.ts), the cache's columns (tables/workPostTable.ts) and
// the enriched record (workPost.ts) all follow this table.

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

/** The type a delivered field is brought to at the download's boundary. */
export type DeliveredKind = 'text' | 'number' | 'textOrNumber' | 'time';

interface PostField {
  /** How the boundary reads the delivered value; `id` is read by `postId`, a derived text is not delivered. */
  readonly delivered: DeliveredKind | 'id' | 'derived';
  /** The type of its `work_post` column. */
  readonly column: string;
  /** True when the enrichment takes the value as it is, a missing one as null. */
  readonly copied: boolean;
}

export const POST_FIELDS = {
  id: { delivered: 'id', column: 'integer unique', copied: false },
  createdAt: { delivered: 'text', column: 'text', copied: true },
  profession: { delivered: 'text', column: 'text', copied: true },
  description: { delivered: 'text', column: 'text', copied: true },
  employer: { delivered: 'text', column: 'text', copied: true },
  city: { delivered: 'text', column: 'text', copied: true },
  contactEmail: { delivered: 'text', column: 'text', copied: true },
  duration: { delivered: 'number', column: 'integer', copied: true },
  availabilityTo: { delivered: 'time', column: 'integer', copied: true },
  lsp: { delivered: 'number', column: 'integer', copied: false },
  aktywny: { delivered: 'number', column: 'integer', copied: true },
  allSpec: { delivered: 'number', column: 'integer', copied: true },
  spec: { delivered: 'text', column: 'text', copied: true },
  region: { delivered: 'textOrNumber', column: 'text', copied: true },
  promocja: { delivered: 'number', column: 'integer', copied: true },
  promocjaCreatedAt: { delivered: 'text', column: 'text', copied: true },
  createdString: { delivered: 'derived', column: 'text', copied: false },
  specNames: { delivered: 'derived', column: 'text', copied: false },
  regNames: { delivered: 'derived', column: 'text', copied: false },
} as const satisfies Record<keyof (DeliveredWorkPost & DerivedTexts), PostField>;

type Fields = typeof POST_FIELDS;
export type PostFieldName = keyof Fields;

/** The fields the enrichment takes as they are. */
export type CopiedField = {
  [Name in PostFieldName]: Fields[Name]['copied'] extends true ? Name : never;
}[PostFieldName];

/** The delivered fields the boundary normalises, with their kinds. */
export const NORMALISED_FIELDS = Object.entries(POST_FIELDS).flatMap(([name, field]) =>
  field.delivered === 'id' || field.delivered === 'derived'
    ? []
    : [{ name, kind: field.delivered }],
);

/** The cache's columns in table order (`promoted` is not stored). */
export const COLUMNS = Object.keys(POST_FIELDS) as PostFieldName[];
