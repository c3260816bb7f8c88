// The keyword rule over a post's text: the keyword, lower-cased and taken
// literally, must follow a space in description, employer and profession,
// each lower-cased and joined by spaces.

import { textOf } from '../../core/readings/textOf';

/** The fields the keyword is looked for in. */
export interface SearchedFields {
  readonly description: unknown;
  readonly employer: unknown;
  readonly profession: unknown;
}

/** Description, employer and profession, each lower-cased, joined by spaces; a null field is the empty text. */
export function searchTextOf(post: SearchedFields): string {
  return `${lowerText(post.description)} ${lowerText(post.employer)} ${lowerText(post.profession)}`;
}

/** What a search text must contain to meet the keyword: a space and the lower-cased keyword. */
export function keywordNeedle(keyword: unknown): string {
  return ' ' + lowerText(keyword);
}

function lowerText(value: unknown): string {
  return textOf(value).toLowerCase();
}
