/**
 * A text as the filter of a pick list compares it: lower case, without the
 * marks of Polish letters (ą→a, ć→c, ę→e, ł→l, ń→n, ó→o, ś→s, ź→z, ż→z), so a
 * user typing without diacritics still finds the entry.
 */
export function foldForFilter(text: string): string {
  return (
    text
      .toLocaleLowerCase('pl')
      .normalize('NFD')
      .replace(/\p{Mn}/gu, '')
      // "ł" has no decomposition into "l" and a mark.
      .replace(/ł/g, 'l')
  );
}

/**
 * The entries whose name holds every word of `query` (ignoring case and
 * diacritics), in their own order; a query without words keeps them all.
 */
export function narrowByName<Entry extends { name: string }>(
  entries: readonly Entry[],
  query: string,
): readonly Entry[] {
  const words = foldForFilter(query).split(/\s+/u).filter(Boolean);
  if (words.length === 0) return entries;
  return entries.filter((entry) => {
    const name = foldForFilter(entry.name);
    return words.every((word) => name.includes(word));
  });
}
