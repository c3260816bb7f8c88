// How the browser's database is kept on disk; the benchmark's floor keeps its
// own database the same way, so the two are compared on equal terms.

export const PAGE_SIZE = 65536;
export const JOURNAL_MODE = 'TRUNCATE';

/**
 * Run at every opening. Large pages: the private file system's access handles
 * pay per read and write call far more than per byte, and 64 KB pages cut a
 * rewrite of the whole cache to about a fifth and its read to under half
 * (the page size takes effect only when the file is created; an existing
 * database keeps its pages). A rollback journal kept on disk until the commit
 * is complete, so a crash never loses or corrupts committed rows (the
 * statistics queue lives here too); emptied at the commit instead of deleted,
 * which spares the pool a file removal and re-creation per transaction.
 */
export const STORAGE_PRAGMAS = [
  `PRAGMA page_size=${PAGE_SIZE}`,
  `PRAGMA journal_mode=${JOURNAL_MODE}`,
];
