/**
 * Takes the origin-wide lock of the database for the life of this worker when
 * no other tab holds it; true when this tab owns the database. Two tabs opened
 * at the same instant could otherwise both take a storage pool of their own.
 * Without Web Locks the pool itself refuses a second holder.
 */
export function ownDatabase(name: string): Promise<boolean> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (locks === undefined) return Promise.resolve(true);
  return new Promise((resolve) => {
    void locks.request(`database ${name}`, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Held until the worker ends, with its tab.
      return lock === null ? undefined : new Promise<never>(() => undefined);
    });
  });
}
