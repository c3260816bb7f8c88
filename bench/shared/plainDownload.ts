// The floor of download handling, the plainest way: one JSON.parse and one
// native sort in display order. Imports nothing, so the floor page that runs it
// loads nothing else.

interface DeliveredPost {
  promocja?: unknown;
  createdAt?: unknown;
}

/** The floor of download handling: the parse and one native sort in display order. */
export function parseAndSort(download: string): unknown[] {
  const posts = (JSON.parse(download) as { workposts: DeliveredPost[] }).workposts;
  return posts.sort(
    (a, b) =>
      Number(b.promocja) - Number(a.promocja) ||
      (a.createdAt === b.createdAt ? 0 : String(a.createdAt) < String(b.createdAt) ? 1 : -1),
  );
}
