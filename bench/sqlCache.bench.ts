// The cache write of a downloaded list (2,000 posts in one transaction) and the
// cache read with its purge check, on the SQLite WASM build in-process.

import { bench, describe } from 'vitest';
import { NodeSqlPort } from '../src/platform/sql/node';
import { testPorts } from '../src/testing/ports';
import { DateToService } from '../src/services/DateToService';
import { PlatformService } from '../src/services/PlatformService';
import { post } from '../src/services/testing/workPosts';
import type { ChangedWorkPost } from '../src/services/workPost';

const POSTS = 2_000;
const ENV = { apiKey: '0123456789abcdef0123456789abcdef', app: 'zorvenal' };

const posts: ChangedWorkPost[] = Array.from({ length: POSTS }, (_, i) =>
  post({
    id: i + 1,
    createdAt: `2025-01-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    description: `Szpital nr ${i} zatrudni lekarza.\nPoradnia kardiologiczna, umowa o pracę (pełny etat) + dyżury.`,
    availabilityTo: '2099-01-01 00:00:00',
    promocja: i % 10 === 0 ? 1 : 0,
  }),
);

function platformService(): PlatformService {
  return new PlatformService(testPorts({ sql: new NodeSqlPort() }), ENV, new DateToService());
}

/** addEntries completes at once; a cheap statement queued after it completes once the write has committed. */
async function writeAll(platform: PlatformService): Promise<void> {
  void platform.addEntries(posts);
  await platform.createDatabase();
}

describe(`cache of ${POSTS} posts`, () => {
  bench(
    'addEntries in one transaction',
    async () => {
      const platform = platformService();
      await platform.createDatabase();
      await writeAll(platform);
    },
    { iterations: 10, warmupIterations: 2 },
  );

  const reading = platformService();
  const filled = reading.createDatabase().then(() => writeAll(reading));
  bench(
    'getEntries alone',
    async () => {
      await filled;
      if ((await reading.getEntries()).length !== POSTS) throw new Error('cache read lost posts');
    },
    { iterations: 20, warmupIterations: 2 },
  );
});
