/** Network state; `isOnline` throws when no network-state facility exists. */
export interface NetworkPort {
  isOnline(): boolean;
}
