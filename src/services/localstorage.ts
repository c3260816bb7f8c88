import type { KeyValuePort } from '../platform/keyValue/port';

const PREFIX = 'zorvenal.';

/** What a setting may be written as; every form but undefined is stored as its text. */
export type SettingValue = string | number | boolean | null | undefined;

/** The settings store `$localstorage`: texts under the prefix "zorvenal.". */
export class LocalStorage {
  constructor(private readonly store: KeyValuePort) {}

  /**
   * Stores the text form: numbers as digits, flags as "true"/"false", null as "null".
   * Undefined (a reply member that is missing) removes the key instead of storing
   * the word "undefined", so it reads as absent.
   */
  set(key: string, value: SettingValue): void {
    if (value === undefined) this.clearObj(key);
    else this.store.setItem(PREFIX + key, String(value));
  }

  /** The stored text; a key holding nothing or the empty text gives `defaultValue`. */
  get(key: string, defaultValue?: string): string | undefined {
    const value = this.store.getItem(PREFIX + key);
    return value === null || value === '' ? defaultValue : value;
  }

  clearObj(key: string): void {
    this.store.removeItem(PREFIX + key);
  }

  /** Wipes the whole underlying store, entries without the prefix included. */
  clearAll(): void {
    this.store.clear();
  }
}
