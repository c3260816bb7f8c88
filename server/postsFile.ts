// A JSON file of work posts in reply form, which replaces the seed.
import { readFileSync } from 'node:fs';
import { PostFormatError } from './workPosts';

/** The array in `path`; a PostFormatError with a Polish message when it cannot be read. */
export function readPostsFile(path: string): unknown[] {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    throw new PostFormatError(`Nie można odczytać pliku ogłoszeń: ${path}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new PostFormatError(`Plik ogłoszeń nie zawiera poprawnego JSON: ${path}`);
  }
  if (!Array.isArray(parsed))
    throw new PostFormatError(`Plik ogłoszeń musi zawierać tablicę JSON: ${path}`);
  return parsed;
}
