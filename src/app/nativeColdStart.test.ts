/*
 * Starts the app over the phone build's SQLite adapter and a fake plugin that records its calls.
 * The posts are counted first in memory, then in the table itself, and only then are the calls
 * counted, so the low figure cannot come from posts that were never written.
 */
import { describe, expect, it } from 'vitest';
import { createNativeSqlPort } from '../platform/sql/native';
import { FakeSqlitePlugin } from '../platform/sql/testing';
import type { SqlPort } from '../platform/sql/port';
import { testPorts } from '../testing/ports';
import { startTestApp, useAppClock, useService, WEEK_OLD } from '../testing/testApp';
import { posts } from '../testing/workPosts';

const service = useService({ posts: posts(1500, 1, WEEK_OLD) });

useAppClock();

/** The cached posts, once every transaction issued before has ended. */
function cachedPosts(sql: SqlPort): Promise<unknown> {
  // A failed transaction rejects the promise, so the test fails with its error instead of waiting
  // for a row.
  return new Promise((resolve, reject) =>
    sql
      .openDatabase('Database', '1.0', 200000)
      .transaction(
        (tx) =>
          tx.executeSql('SELECT count(*) AS n FROM work_post', [], (_, { rows }) =>
            resolve(rows[0]?.n),
          ),
        reject,
      ),
  );
}

describe('a cold start on the phone', () => {
  it('stores 1,500 posts in fewer than 50 calls of the SQLite plugin', async () => {
    const plugin = new FakeSqlitePlugin();
    const sql = createNativeSqlPort(plugin);
    const { services } = await startTestApp(service.endpoint, testPorts({ sql }));
    expect(services.database.countAllWorks(true)).toBe(1500);
    expect(await cachedPosts(sql)).toBe(1500);
    // For 1,500 posts, fewer than 50 calls means over 30 posts a call on average, so one call per
    // post would fail here.
    expect(plugin.calls.length).toBeLessThan(50);
    plugin.close();
  });
});
