/** Returned by every listener registration; `remove()` unhooks it. */
export interface Disposer {
  remove(): void;
}
