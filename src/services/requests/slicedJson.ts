// The complete download's reply read in slices: one JSON.parse of several
// megabytes would hold the main thread for a long task. The reply's
// `workposts` array is read by a scan that skips strings whole, a slice of
// elements scanned and parsed at a time (a scan of the whole array first would
// itself be a long task at 50,000 posts), and the rest of the reply is parsed with an
// empty array in its place. Any text the scan does not fully understand (an
// escaped or repeated member name, a broken separator) is parsed whole, so the
// value, or the failure, is JSON.parse's own.

import type { TasksPort } from '../../platform/tasks/port';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Elements per parse: a few milliseconds of parsing here. */
const ELEMENTS_PER_SLICE = 1000;

/**
 * Texts shorter than this are parsed whole: their one parse (about 30 ms for
 * the 8 MB of 10,000 posts here) stays under the long-task limit, while the
 * scan would add a third to it. Longer ones are sliced.
 */
export const SLICED_FROM_LENGTH = 16 * 1024 * 1024;

class Unreadable extends Error {}

function isSpace(unit: number): boolean {
  return unit === 0x20 || unit === 0x0a || unit === 0x0d || unit === 0x09;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** The index after the string opening at `at`. */
function skipString(text: string, at: number): number {
  let end = text.indexOf('"', at + 1);
  for (;;) {
    if (end === -1) throw new Unreadable();
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return end + 1;
    end = text.indexOf('"', end + 1);
  }
}

/** The index after the value starting at `at`; its content is left for JSON.parse to judge. */
function skipValue(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return skipString(text, at);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    while (at < text.length) {
      const unit = text.charCodeAt(at);
      if (unit === COMMA || unit === CLOSE_BRACE || unit === CLOSE_BRACKET || isSpace(unit)) break;
      at++;
    }
    return at;
  }
  let depth = 0;
  while (at < text.length) {
    const unit = text.charCodeAt(at);
    if (unit === QUOTE) {
      at = skipString(text, at);
      continue;
    }
    if (unit === OPEN_BRACE || unit === OPEN_BRACKET) depth++;
    else if (unit === CLOSE_BRACE || unit === CLOSE_BRACKET) depth--;
    at++;
    if (depth === 0) return at;
  }
  throw new Unreadable();
}

/** Index of an array's `[` and of its `]`. */
interface ArrayBounds {
  open: number;
  close: number;
}

/** Each element's start and end, one at a time; returns the index of the array's `]`. */
function* arrayElements(text: string, open: number): Generator<[number, number], number> {
  let at = skipSpace(text, open + 1);
  if (text.charCodeAt(at) === CLOSE_BRACKET) return at;
  for (;;) {
    const end = skipValue(text, at);
    if (end === at) throw new Unreadable();
    yield [at, end];
    at = skipSpace(text, end);
    const unit = text.charCodeAt(at);
    if (unit === CLOSE_BRACKET) return at;
    if (unit !== COMMA) throw new Unreadable();
    at = skipSpace(text, at + 1);
  }
}

/**
 * The elements of the top-level member `name` of an object text when it holds
 * an array, found once and unescaped, one at a time, so that the scan goes on
 * in step with the parse; returns the array's bounds, or none.
 */
function* arrayMemberElements(
  text: string,
  name: string,
): Generator<[number, number], ArrayBounds | undefined> {
  let at = skipSpace(text, 0);
  if (text.charCodeAt(at) !== OPEN_BRACE) throw new Unreadable();
  at = skipSpace(text, at + 1);
  let found: ArrayBounds | undefined;
  let seen = false;
  if (text.charCodeAt(at) === CLOSE_BRACE) return undefined;
  for (;;) {
    if (text.charCodeAt(at) !== QUOTE) throw new Unreadable();
    const keyEnd = skipString(text, at);
    const key = text.slice(at + 1, keyEnd - 1);
    if (key.includes('\\')) throw new Unreadable();
    at = skipSpace(text, keyEnd);
    if (text.charCodeAt(at) !== COLON) throw new Unreadable();
    at = skipSpace(text, at + 1);
    let end: number;
    if (key === name) {
      if (seen) throw new Unreadable();
      seen = true;
      if (text.charCodeAt(at) === OPEN_BRACKET) {
        const close = yield* arrayElements(text, at);
        found = { open: at, close };
        end = close + 1;
      } else {
        end = skipValue(text, at);
      }
    } else {
      end = skipValue(text, at);
    }
    at = skipSpace(text, end);
    const unit = text.charCodeAt(at);
    if (unit === CLOSE_BRACE) return found;
    if (unit !== COMMA) throw new Unreadable();
    at = skipSpace(text, at + 1);
  }
}

/**
 * The array under `name` and the bounds of its text, scanned and parsed a
 * slice of elements at a time, each slice after a yield; undefined when the
 * scan does not fully understand the text.
 */
async function slicedMember(
  text: string,
  name: string,
  tasks: Pick<TasksPort, 'yieldToEvents'>,
): Promise<{ bounds: ArrayBounds | undefined; elements: unknown[] } | undefined> {
  const elements: unknown[] = [];
  try {
    const scan = arrayMemberElements(text, name);
    let step = scan.next();
    while (!step.done) {
      await tasks.yieldToEvents();
      const start = step.value[0];
      let end = step.value[1];
      for (let count = 0; !step.done && count < ELEMENTS_PER_SLICE; count++) {
        end = step.value[1];
        step = scan.next();
      }
      for (const element of JSON.parse(`[${text.slice(start, end)}]`) as unknown[]) {
        elements.push(element);
      }
    }
    return { bounds: step.value, elements };
  } catch (failure) {
    if (failure instanceof Unreadable) return undefined;
    throw failure;
  }
}

/**
 * JSON.parse(text), with the array under the top-level member `name` of a long
 * text parsed a slice of elements at a time, each after a yield to the events
 * waiting. Rejects as JSON.parse throws.
 */
export async function parseInSlices(
  text: string,
  name: string,
  tasks: Pick<TasksPort, 'yieldToEvents'>,
  slicedFromLength = SLICED_FROM_LENGTH,
): Promise<unknown> {
  if (text.length < slicedFromLength) return JSON.parse(text);
  const member = await slicedMember(text, name, tasks);
  if (member?.bounds === undefined) return JSON.parse(text);
  const { open, close } = member.bounds;
  const envelope = JSON.parse(text.slice(0, open + 1) + text.slice(close)) as Record<
    string,
    unknown
  >;
  envelope[name] = member.elements;
  return envelope;
}
