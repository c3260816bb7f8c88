/*
 * Holds the sliced parser to one rule: for any text it gives the value JSON.parse gives, or fails
 * with the same kind of error. Generated replies, whole and damaged, are run through both parsers
 * and the outcomes compared. Fixed cases add the layouts that chance would seldom hit, and the
 * last ones count the yields between slices.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TestTasks } from '../../platform/tasks/testing';
import { parseInSlices } from './slicedJson';

/** JSON.parse's value, or its failure, as one comparable outcome. */
function outcome(parse: () => unknown): unknown {
  try {
    return { value: parse() };
  } catch (failure) {
    // Only the error's name is kept, so the two parsers may word or place their messages
    // differently.
    return { failure: (failure as Error).name };
  }
}

async function slicedOutcome(text: string): Promise<unknown> {
  try {
    // The limit of 0 sends even the shortest text down the sliced path; with a higher one small
    // samples would be parsed whole and prove little.
    return { value: await parseInSlices(text, 'workposts', new TestTasks(), 0) };
  } catch (failure) {
    return { failure: (failure as Error).name };
  }
}

const spacing = fc.constantFrom('', ' ', '\n  ', '\t');

/** A reply text: members in any order, `workposts` among them or not, laid out in any spacing. */
const replyText = fc
  .tuple(
    fc.array(fc.tuple(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 })), {
      maxLength: 3,
    }),
    fc.option(fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 2500 }), { nil: undefined }),
    fc.nat(3),
    spacing,
  )
  .map(([members, posts, at, space]) => {
    const parts = members.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
    if (posts !== undefined) {
      const list = `[${space}${posts.map((p) => JSON.stringify(p)).join(`,${space}`)}${space}]`;
      // The place is capped at the number of members: with one other member, 3 becomes 1 and the
      // posts come last.
      parts.splice(Math.min(at, parts.length), 0, `"workposts"${space}:${space}${list}`);
    }
    return `${space}{${space}${parts.join(`${space},${space}`)}${space}}${space}`;
  });

describe('parseInSlices', () => {
  it('gives what JSON.parse gives, for replies and for texts broken anywhere', async () => {
    await fc.assert(
      fc.asyncProperty(
        replyText,
        fc.nat(),
        fc.constantFrom('', 'x', ',', ']', '"', '}'),
        async (text, cut, junk) => {
          // The remainder runs from 0 to the text's length, so the break can also fall after the
          // last character: for 10 characters, 25 gives 25 % 11 = 3.
          const at = cut % (text.length + 1);
          // The first candidate is sound JSON; the second has the junk pushed in at the cut, and
          // may still be valid, as with the empty junk.
          for (const candidate of [text, text.slice(0, at) + junk + text.slice(at)]) {
            expect(await slicedOutcome(candidate)).toEqual(outcome(() => JSON.parse(candidate)));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([
    ['a repeated member', '{"workposts":[1],"workposts":[2,3]}'],
    ['an escaped member name', '{"work\\u0070osts":[1],"workposts":[2]}'],
    ['escaped quotes in the posts', '{"workposts":["a\\"],[",{"b\\\\":"\\\\"}]}'],
    ['a member that is no array', '{"workposts":{"a":[1]}}'],
    ['no object', '[{"workposts":[1]}]'],
  ])('reads %s as JSON.parse does', async (_case, text) => {
    // JSON.parse lets the last of repeated members win, and an escaped name counts as the same
    // name, so the first two rows must give [2,3] and [2].
    expect(await slicedOutcome(text)).toEqual(outcome(() => JSON.parse(text)));
  });

  it.each([
    ['a long text a slice at a time, each after a yield', 0, 3],
    ['a short one whole', Number.POSITIVE_INFINITY, 0],
  ])('parses %s', async (_case, slicedFrom, yields) => {
    const tasks = new TestTasks();
    const posts = Array.from({ length: 2500 }, (_, id) => ({ id }));
    const text = JSON.stringify({ err: 0, workposts: posts, msg: 'ok' });
    expect(await parseInSlices(text, 'workposts', tasks, slicedFrom)).toEqual({
      err: 0,
      workposts: posts,
      msg: 'ok',
    });
    // Counts the pauses: 2500 posts take three slices with one yield each, while an infinite limit
    // leaves the text whole and yields none.
    expect(tasks.calls).toHaveLength(yields);
  });
});
