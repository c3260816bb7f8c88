// How a reply's body becomes the reply a request completes with: what is not
// a JSON object becomes a reply without `err` or `msg`.

import type { TasksPort } from '../../platform/tasks/port';
import { parseInSlices } from './slicedJson';

/** The JSON object every service request answers with; `err` 0 (the number) means success. */
export interface ServiceReply {
  err?: unknown;
  msg?: unknown;
  [member: string]: unknown;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply body that is not a JSON object becomes a reply without `err` or `msg`. */
export function replyOf(body: string): ServiceReply {
  try {
    const parsed: unknown = JSON.parse(body);
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A reply holding the catalogue, read as `replyOf` reads it, its posts a slice at a time. */
export async function catalogueReplyOf(
  body: string,
  tasks: Pick<TasksPort, 'yieldToEvents'>,
): Promise<ServiceReply> {
  try {
    const parsed = await parseInSlices(body, 'workposts', tasks);
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}
