// The criteria of the search and of the new-offer matching, as pure steps over
// one post: keyword, region, specialty and creation after the start time.

import { keywordNeedle, searchTextOf } from './searchText';
import { textOf } from '../../core/readings/textOf';
import { wholeNumber } from '../../core/readings/wholeNumber';
import type { WorkPost } from '../catalogue/workPost';

/** Absent or the empty text: no criterion, no specialty list. */
export function isAbsent(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function sameWholeNumber(a: unknown, b: unknown): boolean {
  const first = wholeNumber(a);
  return first !== undefined && !Number.isNaN(first) && first === wholeNumber(b);
}

/** The pieces of a specialty list between its commas. */
export function specialtyIds(spec: unknown): string[] {
  return textOf(spec).split(',');
}

/**
 * The keyword criterion: the keyword, taken literally and without regard to
 * case, must follow a space in description, employer and profession joined by
 * spaces. So a keyword at the very start of the description is not found.
 */
export function checkText(post: WorkPost, keyword: string | null | undefined): boolean {
  return isAbsent(keyword) || searchTextOf(post).includes(keywordNeedle(keyword));
}

/** The region criterion: the post's region and the criterion are the same whole number. */
export function checkReg(post: WorkPost, reg: string | number | null | undefined): boolean {
  return isAbsent(reg) || sameWholeNumber(reg, post.region);
}

/** The specialty criterion: one of the post's specialty ids is the criterion's whole number. */
export function checkSpec(post: WorkPost, spec: string | number | null | undefined): boolean {
  return isAbsent(spec) || specialtyIds(post.spec).some((id) => sameWholeNumber(spec, id));
}

/** Whether any id of the first list equals any id of the second, as whole numbers. */
export function specializationCompare(
  specs: readonly string[],
  workSpecs: readonly string[],
): boolean {
  return specs.some((own) => workSpecs.some((id) => sameWholeNumber(own, id)));
}

/** Whether the creation time lies in a later whole second than the start time. */
export function specializationCompareDate(
  createdAtUi: number,
  fromDate: string | number | null | undefined,
): boolean {
  const from = wholeNumber(fromDate);
  if (from === undefined) return false;
  return Math.floor(createdAtUi / 1000) > Math.floor(from / 1000);
}

/** The dental specialties, added to a dentist's own. */
const DENTIST_SPECIALTY_IDS = ['8', '18', '107', '117', '118', '119', '121', '129'];

/** The user's specialty ids, a dentist's ("true") joined by the dental ones, each text once. */
export function userSpecialtyIds(specsString: string, isDentist: unknown): string[] {
  const own = specsString.split(',');
  return isDentist === 'true' ? [...new Set([...own, ...DENTIST_SPECIALTY_IDS])] : own;
}
