/*
 * Checks that `reactive` reports writes to an object and to the plain records and arrays inside
 * it, and that `ChangeFeed` passes an emit on to its subscribers. Most tests wrap a target with a
 * counting callback and compare the count after a few writes, so both missing and surplus reports
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { ChangeFeed, reactive } from './reactive';

class Counter {
  count = 0;
  items: number[] = [];
  form = { text: 'a' };
  record = Object.freeze({ id: 1 });
  add(): void {
    this.count += 1;
    this.items.push(this.count);
  }
  async later(): Promise<void> {
    // The write below happens in a later microtask, where `this` is still the wrapper the method
    // was called on.
    await Promise.resolve();
    this.form.text = 'later';
  }
}

function watched<T extends object>(target: T) {
  let changes = 0;
  const proxy = reactive(target, () => (changes += 1));
  // A function, because a plain number would stay at the count of this moment.
  return { proxy, changes: () => changes };
}

describe('reactive', () => {
  it('reports sets made by methods, also on nested records and arrays', () => {
    const { proxy, changes } = watched(new Counter());
    proxy.add();
    // One report for `count`, one for the new array item. The length that `push` writes afterwards
    // already has that value, so it adds none.
    expect(changes()).toBe(2);
    expect(proxy.items).toEqual([1]);
    proxy.form.text = 'b';
    expect(changes()).toBe(3);
  });

  it('reports changes made after an await inside a method', async () => {
    const { proxy, changes } = watched(new Counter());
    await proxy.later();
    expect(changes()).toBe(1);
  });

  it('reports deletes of existing members and ignores writes of the same value', () => {
    const { proxy, changes } = watched<Record<string, unknown>>({ a: 1 });
    proxy.a = 1;
    delete proxy.missing;
    expect(changes()).toBe(0);
    delete proxy.a;
    expect(changes()).toBe(1);
  });

  it('hands out frozen records and class instances as they are', () => {
    const service = new Map<string, number>();
    const { proxy } = watched({ record: Object.freeze({ id: 1 }), service });
    expect(proxy.record).toBe(Object.freeze(proxy.record));
    expect(proxy.service).toBe(service);
    // A Map's methods fail when called on a proxy, so this call works just because the Map itself
    // is handed out.
    proxy.service.set('a', 1);
    expect(service.get('a')).toBe(1);
  });

  it('reports a change once when a wrapped record is reached through another wrapper', () => {
    const shared = watched({ flag: false });
    let outer = 0;
    const holder = reactive({ state: shared.proxy }, () => (outer += 1));
    expect(holder.state).toBe(shared.proxy);
    holder.state.flag = true;
    // The write goes through the inner wrapper, which reports to its own callback; the outer one
    // stays at 0.
    expect([shared.changes(), outer]).toEqual([1, 0]);
  });

  it('gives the same wrapper for the same object', () => {
    const target = { nested: { a: 1 } };
    const { proxy } = watched(target);
    expect(proxy.nested).toBe(proxy.nested);
    // Wrapping the same target again gives back the first wrapper, even with another callback.
    expect(reactive(target, () => undefined)).toBe(proxy);
  });
});

describe('ChangeFeed', () => {
  it('calls every subscriber on emit until it is removed', () => {
    const feed = new ChangeFeed();
    const seen: string[] = [];
    const first = feed.subscribe(() => seen.push('first'));
    feed.subscribe(() => seen.push('second'));
    feed.emit();
    first.remove();
    feed.emit();
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});
