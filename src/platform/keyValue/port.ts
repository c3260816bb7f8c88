/** The application's own store of texts (synchronous, like the settings it backs). */
export interface KeyValuePort {
  /** The text stored under `key`, or null when there is none. */
  getItem(key: string): string | null;
  /** Stores `value` under `key`, replacing what was there. */
  setItem(key: string, value: string): void;
  /** Removes `key`; nothing happens when it is not stored. */
  removeItem(key: string): void;
  /** Every key currently stored, with or without the application's prefix. */
  keys(): string[];
  /** Removes every entry. */
  clear(): void;
}
