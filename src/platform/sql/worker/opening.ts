/**
 * Opens at the first use and keeps what it opened; an opening that failed (a
 * network drop while the SQLite WASM file loads, for one) is tried again at the
 * next use instead of failing every later statement of the run.
 */
export function retryingOpen<T>(open: () => Promise<T>): () => Promise<T> {
  let opening: Promise<T> | undefined;
  return () => {
    opening ??= open().catch((failure: unknown) => {
      opening = undefined;
      throw failure;
    });
    return opening;
  };
}
