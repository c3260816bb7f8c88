import type { FlagKey, SettingInput, SettingKey } from '../core/settingsSchema';
import type { LocalStorage } from './localstorage';

/** The settings store read and written through its schema: each key with its own value form. */
export class Settings {
  constructor(private readonly store: LocalStorage) {}

  /** The stored text, or undefined when the key is absent. */
  get(key: SettingKey): string | undefined {
    return this.store.get(key);
  }

  /** Stores the key's text form; undefined removes the key. */
  set<Key extends SettingKey>(key: Key, value: SettingInput<Key> | undefined): void {
    this.store.set(key, value);
  }

  /** A flag is on only when stored as "true". */
  flag(key: FlagKey): boolean {
    return this.store.get(key) === 'true';
  }

  clear(key: SettingKey): void {
    this.store.clearObj(key);
  }
}
