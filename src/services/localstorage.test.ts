/*
 * Checks the settings store over an in-memory key-value store. A fresh pair is made before each
 * case, so no entry carries over. The cases write through one of the two and look through either,
 * which pins both the prefixed entry and the text handed back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryKeyValue } from '../platform/keyValue/memory';
import type { KeyValuePort } from '../platform/keyValue/port';
import { LocalStorage } from './localstorage';

let store: KeyValuePort;
let $localstorage: LocalStorage;

beforeEach(() => {
  store = createMemoryKeyValue();
  $localstorage = new LocalStorage(store);
});

describe('set', () => {
  it.each([
    ['a text unchanged', 'Anna Nowak', 'Anna Nowak'],
    ['a whole number as its digits', 10, '10'],
    ['an EpochMillis as its digits', 1422260040000, '1422260040000'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a JSON null', null, 'null'],
  ])('stores %s', (_case, value, stored) => {
    $localstorage.set('key', value);
    // Read straight from the store as well, so the prefix and the text form are checked apart from
    // what `get` does with them.
    expect(store.getItem('zorvenal.key')).toBe(stored);
    expect($localstorage.get('key')).toBe(stored);
  });

  it('writes under the prefix "zorvenal."', () => {
    $localstorage.set('dealsOffset', 10);
    expect(store.keys()).toEqual(['zorvenal.dealsOffset']);
  });

  it('replaces what was there', () => {
    $localstorage.set('message', 'pierwsza');
    $localstorage.set('message', 'druga');
    expect($localstorage.get('message')).toBe('druga');
  });

  it('removes the key for an undefined value instead of storing "undefined"', () => {
    $localstorage.set('userData', 'Anna');
    $localstorage.set('userData', undefined);
    expect($localstorage.get('userData')).toBeUndefined();
    // `get` would also give undefined for an entry holding the empty text, so the key list is what
    // proves the entry is gone.
    expect(store.keys()).toEqual([]);
  });
});

describe('get', () => {
  it.each(['0', 'false', 'null', ' '])('returns %j unchanged, as present', (text) => {
    $localstorage.set('key', text);
    expect($localstorage.get('key')).toBe(text);
  });

  it.each([
    ['never written', () => undefined],
    ['holding the empty text', () => $localstorage.set('key', '')],
    ['removed with clearObj', () => ($localstorage.set('key', 'x'), $localstorage.clearObj('key'))],
  ])('reads a key %s as absent', (_case, arrange) => {
    // The table is built while the tests are collected, before `beforeEach` has assigned
    // `$localstorage`, so each row holds a function that is run only here.
    arrange();
    expect($localstorage.get('key')).toBeUndefined();
    expect($localstorage.get('key', 'zapas')).toBe('zapas');
  });

  it('reads only prefixed entries', () => {
    // Written past `$localstorage`, so the entry is "key", while `get` looks for "zorvenal.key".
    store.setItem('key', 'bez prefiksu');
    expect($localstorage.get('key')).toBeUndefined();
  });

  it('grows a page size as a number: 10, 20, 30', () => {
    $localstorage.set('dealsOffset', 10);
    for (let press = 0; press < 2; press += 1) {
      // `get` gives a text, so the conversion is needed: '10' + 10 would be '1010', where
      // Number('10') + 10 is 20.
      $localstorage.set('dealsOffset', Number($localstorage.get('dealsOffset')) + 10);
    }
    expect($localstorage.get('dealsOffset')).toBe('30');
  });
});

describe('clearAll', () => {
  it('removes every entry, those without the prefix included', () => {
    $localstorage.set('authtoken', 'abc');
    store.setItem('obcy.klucz', 'x');
    $localstorage.clearAll();
    expect(store.keys()).toEqual([]);
    expect($localstorage.get('authtoken')).toBeUndefined();
  });
});
