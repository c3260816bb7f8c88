// Leaves the private file system's pool as a start short of storage does: the
// database with a row in it, and room for no other file.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

async function shrink(): Promise<number> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  const db = new pool.OpfsSAHPoolDb('/Database.sqlite3');
  for (const sql of [
    'PRAGMA journal_mode=TRUNCATE',
    'CREATE TABLE IF NOT EXISTS saved_post (id integer primary key, savedAt integer)',
    'INSERT OR IGNORE INTO saved_post VALUES (7, 1)',
  ])
    db.exec(sql);
  db.close();
  pool.unlink('/Database.sqlite3-journal');
  await pool.reduceCapacity(pool.getCapacity());
  const capacity = pool.getCapacity();
  await pool.pauseVfs();
  return capacity;
}

shrink().then(
  (capacity) => postMessage({ capacity }),
  (failure: unknown) => postMessage({ failure: String(failure) }),
);
