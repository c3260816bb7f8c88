// Change reporting for plain state objects. Controllers and the application
// state stay ordinary objects that mutate themselves; the view learns about
// every change through the wrapper instead of through a framework.

import type { Disposer } from '../platform/disposer';

/** Receives one call per property set or delete anywhere under a wrapped object. */
export type ChangeListener = () => void;

const wrappers = new WeakMap<object, object>();
/** The wrappers themselves, so that a wrapper reached again (the shared state) is not wrapped twice. */
const proxies = new WeakSet<object>();

/**
 * Only plain records and arrays are wrapped below the top level: class
 * instances (services, promises, maps) keep their own identity and internal
 * slots, and frozen objects (work post records) cannot change anyway.
 */
function isWrappable(value: unknown): value is object {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function wrap<T extends object>(target: T, onChange: ChangeListener): T {
  if (Object.isFrozen(target) || proxies.has(target)) return target;
  const known = wrappers.get(target);
  if (known) return known as T;
  const proxy = new Proxy(target, {
    get(obj, key, receiver) {
      const value: unknown = Reflect.get(obj, key, receiver);
      return isWrappable(value) ? wrap(value, onChange) : value;
    },
    set(obj, key, value: unknown, receiver) {
      const existed = Object.prototype.hasOwnProperty.call(obj, key);
      const before: unknown = Reflect.get(obj, key, receiver);
      const done = Reflect.set(obj, key, value, receiver);
      if (done && (!existed || !Object.is(before, value))) onChange();
      return done;
    },
    deleteProperty(obj, key) {
      const had = Object.prototype.hasOwnProperty.call(obj, key);
      const done = Reflect.deleteProperty(obj, key);
      if (done && had) onChange();
      return done;
    },
  });
  wrappers.set(target, proxy);
  proxies.add(proxy);
  return proxy;
}

/**
 * Wraps `target` (a controller instance or a state record; a frozen one comes
 * back as it is) so that every set or delete on it, or on any plain record or array
 * reached through it, calls `onChange`. Methods called through the wrapper see
 * the wrapper as `this`, so their mutations are reported too. A target is
 * wrapped once: wrapping it again gives the same wrapper and listener.
 * Wrapped classes keep their secrets in TypeScript `private` members, never in
 * `#fields`, which a wrapper standing in as `this` cannot reach.
 */
export function reactive<T extends object>(target: T, onChange: ChangeListener): T {
  return wrap(target, onChange);
}

/** A fan-out of change notifications: the one listener handed to `reactive`, many subscribers. */
export class ChangeFeed {
  private readonly listeners = new Set<ChangeListener>();

  /** Calls every subscriber; bound, so it can be handed to `reactive` as it is. */
  readonly emit = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  subscribe(listener: ChangeListener): Disposer {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
}
