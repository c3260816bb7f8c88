import type { KeyValuePort } from './port';

// The settings store holds the login token and the profile. It is wiped at every
// start, so nothing is lost by keeping it in memory, and the token never lands
// on disk in the clear.
export function createMemoryKeyValue(): KeyValuePort {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
    keys: () => [...entries.keys()],
    clear: () => entries.clear(),
  };
}
