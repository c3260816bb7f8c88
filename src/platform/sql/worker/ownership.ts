/** Whether this tab owns the database now, and when it will if not. */
export interface DatabaseClaim {
  ownedNow: boolean;
  /** Settles once this tab owns the database: at once when it does now, else when the owner's tab closes. */
  owned: Promise<void>;
}

/**
 * Takes the origin-wide lock of the database for the life of this worker when
 * no other tab holds it. Two tabs opened at the same instant could otherwise
 * both take a storage pool of their own. A tab that finds it taken queues for
 * it, so it owns the database once the owner's tab closes. Without Web Locks
 * the pool itself refuses a second holder.
 */
export async function claimDatabase(name: string): Promise<DatabaseClaim> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (locks === undefined) return { ownedNow: true, owned: Promise.resolve() };
  const lockName = `database ${name}`;
  const ownedNow = await new Promise<boolean>((resolve) => {
    void locks.request(lockName, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock === null ? undefined : holdForLife();
    });
  });
  if (ownedNow) return { ownedNow, owned: Promise.resolve() };
  const owned = new Promise<void>((resolve) => {
    void locks.request(lockName, () => {
      resolve();
      return holdForLife();
    });
  });
  return { ownedNow, owned };
}

/** Held until the worker ends, with its tab. */
function holdForLife(): Promise<never> {
  return new Promise<never>(() => undefined);
}
