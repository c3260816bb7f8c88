/*
 * Drives addStat through a DatabaseService over a real SQLite file, with uploads that stay open
 * until the test answers them. An entry returns at once and its flow runs on in the background, so
 * the cases alternate between entering, waiting for the table or the upload list to reach a state,
 * and ending an upload. The user id serves as the label of a row, which lets a case state what is
 * queued and what was sent as plain lists of numbers. Several runs within one test share the
 * folder's file and so act as restarts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../../platform/sql/port';
import { NodeSqlPort } from '../../platform/sql/node';
import { testPorts, type TestPorts } from '../../testing/ports';
import type { ServiceReply } from '../ApiService';
import { DatabaseService } from '../DatabaseService';
import { DateDifferenceService } from '../dates/DateDifferenceService';
import { DateToService } from '../dates/DateToService';
import { LocalStorage } from '../localstorage';
import { PlatformService } from '../PlatformService';

type Rows = readonly Record<string, SqlValue>[];

/** An upload the test answers by hand, so flows can overlap at will. */
interface HeldUpload {
  rows: Rows;
  answer(reply: ServiceReply): void;
  fail(): void;
}

const ENV = { apiKey: '5f2b8c1e9a7d4036b1e8c2f49d0a6e73', app: 'zorvenal' };
let folder: string;

// A new folder for each test, so the table starts empty and no row of an earlier test can join an
// upload.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'stats-queue-'));
});

/** The SQL ports of the test, whose late writes land before the folder goes. */
let openedPorts: NodeSqlPort[] = [];

afterEach(async () => {
  await Promise.all(openedPorts.map((port) => port.settled()));
  // Emptied only after the wait, so the next test waits for its own ports alone.
  openedPorts = [];
  rmSync(folder, { recursive: true, force: true });
});

/** One run of the app over the database file of the folder: real SQLite WASM, held uploads. */
function appRun() {
  const ports: TestPorts = testPorts();
  const sql = new NodeSqlPort({ file: join(folder, 'Database.sqlite') });
  openedPorts.push(sql);
  ports.sql = sql;
  const platform = new PlatformService(ports, ENV, new DateToService());
  const uploads: HeldUpload[] = [];
  const service = new DatabaseService({
    log: ports.log,
    store: new LocalStorage(ports.keyValue),
    api: {
      sendOnlineWorkList: () => async () => ({ err: 0, workposts: [] }),
      updateWorkList: async () => ({ err: 0, workposts: [] }),
      sendStats: (rows) =>
        new Promise((resolve, reject) => {
          // Until answer or fail is called the promise stays pending, the upload counts as under
          // way, and further entries only store their row.
          uploads.push({
            rows: rows as Rows,
            answer: resolve,
            fail: () =>
              reject({ msg: 'Twoja wiadomość nie została wysłana. Spróbuj ponownie.', err: 1 }),
          });
        }),
    },
    platform,
    loader: { hide() {} },
    reg: { all: async () => [], getName: () => '' },
    spec: { all: async () => [], getNames: () => '' },
    dates: new DateToService(),
    dateDiff: new DateDifferenceService(),
    tasks: ports.tasks,
  });
  /** A screen entry; its flow runs on, as the shell does not wait for it. */
  const enter = (userId?: string) => service.addStat({ types: 'startapp', user_id: userId });
  // Read from the table itself, so rows of earlier runs show up too. The column is declared
  // integer, which is why the id entered as '1' comes back as 1.
  const queuedUsers = async () =>
    (await platform.getStats()).map((stat) => stat.row.user_id as number | null);
  // A missing upload gives undefined, which equals no expected list, so the comparison fails
  // instead of the helper throwing.
  const sentUsers = (upload: HeldUpload | undefined) =>
    upload?.rows.map((row) => row.user_id as number | null);
  return { ports, platform, service, uploads, enter, queuedUsers, sentUsers };
}

type AppRun = ReturnType<typeof appRun>;

/** Waits until the flows have started `count` uploads in all. */
async function uploadsStarted(run: AppRun, count: number): Promise<void> {
  await vi.waitFor(() => expect(run.uploads).toHaveLength(count));
}

/** A refused or failed upload ends without SQL work: its last steps run before the next turn. */
function uploadEnded(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until the queue holds the rows of exactly these users, in table order. */
async function queueHolds(run: AppRun, users: (number | null)[]): Promise<void> {
  await vi.waitFor(async () => expect(await run.queuedUsers()).toEqual(users));
}

describe('addStat', () => {
  it('keeps rows recorded offline across restarts and uploads them all, in table order, at the first online entry', async () => {
    const first = appRun();
    first.ports.network.online = false;
    first.enter('1');
    first.enter('2');
    await queueHolds(first, [1, 2]);

    // The wait above matters: a run that opened the file before both rows were stored could miss
    // one of them.
    const second = appRun();
    second.ports.network.online = false;
    second.enter('3');
    await queueHolds(second, [1, 2, 3]);

    const third = appRun();
    // One online entry is enough. Its row is stored first and the whole table is read afterwards,
    // so the single upload carries 1 to 4, three of them from earlier runs.
    third.enter('4');
    await uploadsStarted(third, 1);
    expect(third.sentUsers(third.uploads[0])).toEqual([1, 2, 3, 4]);
    third.uploads[0]?.answer({ err: 0, msg: 'ok' });
    await queueHolds(third, []);
  });

  it('uploads the seven columns of each row', async () => {
    const run = appRun();
    run.enter();
    await uploadsStarted(run, 1);
    const [row] = run.uploads[0]?.rows ?? [];
    // Object.keys makes this a check of the order as well as the names. The rowid must not appear:
    // it travels beside the row and serves only the later removal.
    expect(Object.keys(row ?? {})).toEqual([
      'types',
      'user_id',
      'list',
      'api_key',
      'http_user_agent',
      'created_at',
      'updated_at',
    ]);
    // enter() was called without a user id, which is stored as null, and `list` holds the
    // application identifier from ENV.
    expect(row).toMatchObject({ types: 'startapp', user_id: null, list: 'zorvenal' });
  });

  it('leaves a row recorded during an upload to the next upload, which sends it once', async () => {
    const run = appRun();
    run.enter('1');
    await uploadsStarted(run, 1);
    run.enter('2');
    // Row 2 must be stored while the first upload is still held. Were the answer given sooner, the
    // second entry could find no upload under way and start its own.
    await queueHolds(run, [1, 2]);

    run.uploads[0]?.answer({ err: 0 });
    await queueHolds(run, [2]);
    // Row 2 stays behind although the run is online, since the end of an upload starts no other;
    // it takes a new entry to do that.
    expect(run.uploads).toHaveLength(1);

    run.enter('3');
    await uploadsStarted(run, 2);
    expect(run.sentUsers(run.uploads[1])).toEqual([2, 3]);
    run.uploads[1]?.answer({ err: 0 });
    await queueHolds(run, []);
  });

  // Acceptance is a strict comparison with the number 0, so the text '0' counts as a refusal and
  // no row is removed.
  it.each([
    ['a failed request', (upload: HeldUpload) => upload.fail()],
    ['a refusal', (upload: HeldUpload) => upload.answer({ err: 1, msg: 'nie' })],
    ['an err given as the text 0', (upload: HeldUpload) => upload.answer({ err: '0' })],
  ])('keeps every row after %s and sends them again with the next upload', async (_case, end) => {
    const run = appRun();
    run.enter('1');
    await uploadsStarted(run, 1);
    run.enter('2');
    await queueHolds(run, [1, 2]);
    end(run.uploads[0] as HeldUpload);

    // The upload stops counting as under way a few steps after its answer. An entry that came
    // before that would only store its row, and the second upload awaited below would never start.
    await uploadEnded();

    run.enter('3');
    await uploadsStarted(run, 2);
    expect(run.sentUsers(run.uploads[1])).toEqual([1, 2, 3]);
    run.uploads[1]?.answer({ err: 0 });
    await queueHolds(run, []);
  });

  // Upload one carries 1 and fails; two carries 1 to 3 while 4 and 5 arrive; three carries 4 to 6
  // while 7 arrives. Only accepted uploads add to `sent`, so a row removed too early would be
  // absent from it and one removed too late would appear twice.
  it('accounts for every row exactly once over a mix of overlapping, failed and accepted uploads', async () => {
    const run = appRun();
    const sent: (number | null)[] = [];
    const accept = (upload: HeldUpload | undefined) => {
      sent.push(...(run.sentUsers(upload) ?? []));
      upload?.answer({ err: 0 });
    };

    run.enter('1');
    await uploadsStarted(run, 1);
    run.enter('2');
    await queueHolds(run, [1, 2]);
    run.uploads[0]?.fail();
    // Without this pause entry 3 could still find the failed upload under way and leave its row
    // waiting.
    await uploadEnded();

    run.enter('3');
    await uploadsStarted(run, 2);
    run.enter('4');
    run.enter('5');
    await queueHolds(run, [1, 2, 3, 4, 5]);
    accept(run.uploads[1]);
    await queueHolds(run, [4, 5]);

    run.enter('6');
    await uploadsStarted(run, 3);
    run.enter('7');
    await queueHolds(run, [4, 5, 6, 7]);
    accept(run.uploads[2]);
    await queueHolds(run, [7]);

    expect(sent).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('records without uploading while offline', async () => {
    const run = appRun();
    run.ports.network.online = false;
    run.enter('1');
    await queueHolds(run, [1]);
    expect(run.uploads).toHaveLength(0);
  });

  it('logs a recording that fails and uploads nothing', async () => {
    const run = appRun();
    // The cast gets an object past the type check, and an object cannot be stored as a user id.
    // The recording fails, its flow ends in the log, and the upload step is not reached even
    // though the run is online.
    run.service.addStat({ types: 'startapp', user_id: { id: 1 } as unknown as string });
    await vi.waitFor(() =>
      expect(run.ports.log.texts('error')[0]).toMatch(/^nie polaczyl , pobral czy cokolwiek : /),
    );
    expect(run.uploads).toHaveLength(0);
  });
});
