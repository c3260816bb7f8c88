// Texts the posts' authors wrote keep their direction inside them: a direction
// override in a city does not turn the region names after it around.
import { describe, expect, it } from 'vitest';
import { useDevPage } from './devPages';

const page = useDevPage();

/** Renders a row of the post, then where the first and last letters of `word` stand, left to right. */
const ROW_SCRIPT = `async ({ post, word }) => {
  const [{ rowLines }, { render }] = await Promise.all([
    import('/src/templates/workRow.ts'),
    import('/node_modules/lit/index.js'),
  ]);
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  render(rowLines(post), host);
  const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const start = node.data.indexOf(word);
    if (start < 0) continue;
    const x = (offset) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect().left;
    };
    return { first: x(start), last: x(start + word.length - 1) };
  }
  return undefined;
}`;

function letters(post: object, word: string): Promise<{ first: number; last: number }> {
  return page().evaluate(`(${ROW_SCRIPT})(${JSON.stringify({ post, word })})`) as Promise<{
    first: number;
    last: number;
  }>;
}

describe('a row of the lists', () => {
  it('keeps a direction override in the city inside it', async () => {
    const regions = await letters(
      {
        profession: 'Internista',
        createdString: '1 dzień temu',
        specNames: 'Kardiologia',
        city: '\u202EKraków',
        regNames: 'małopolskie',
      },
      'małopolskie',
    );
    expect(regions.first).toBeLessThan(regions.last);
  });
});
