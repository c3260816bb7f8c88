// The keyword rule over a post's text: the keyword, lower-cased and taken
// literally, must follow a space in description, employer and profession,
// each lower-cased and joined by spaces. The text is built once per record,
// since a record never changes after its enrichment.

import { textOf } from './textOf';

/** The fields the keyword is looked for in. */
export interface SearchedFields {
  readonly description: unknown;
  readonly employer: unknown;
  readonly profession: unknown;
}

/**
 * Description, employer and profession, each lower-cased, joined by spaces; a
 * null field is the empty text. Lower-cased in one call once joined: the only
 * mapping that depends on its neighbours (a final sigma) stops at a space, so
 * this is the fields lower-cased one by one, in a third of the calls.
 */
export function searchTextOf(post: SearchedFields): string {
  return `${textOf(post.description)} ${textOf(post.employer)} ${textOf(post.profession)}`.toLowerCase();
}

/** What a search text must contain to meet the keyword: a space and the lower-cased keyword. */
export function keywordNeedle(keyword: unknown): string {
  return ' ' + textOf(keyword).toLowerCase();
}
