// The floor of a first start: the complete download the plainest way (fetch,
// JSON.parse, one sort) and the home count line with ten plain rows, in the
// markup the benchmark's probe watches for the app's count line.
// `start.html?size=10000` takes the download of that size.

import { parseAndSort } from '../shared/plainDownload';

interface ShownPost {
  profession?: unknown;
  city?: unknown;
}

const size = new URLSearchParams(location.search).get('size') ?? '';
const response = await fetch(`/bench-data/${encodeURIComponent(size)}`);
const posts = parseAndSort(await response.text()) as ShownPost[];

const screen = document.createElement('section');
screen.className = 'screen';
screen.setAttribute('aria-hidden', 'false');
const count = document.createElement('p');
count.className = 'home-count';
count.textContent = `${posts.length} ogłoszeń pracy`;
screen.append(count);
for (const post of posts.slice(0, 10)) {
  const line = document.createElement('p');
  line.textContent = `${String(post.profession)} · ${String(post.city)}`;
  screen.append(line);
}
document.body.append(screen);
