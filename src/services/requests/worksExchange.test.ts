/*
 * Sends the same reply texts through two exchanges, one whose worker code runs in this thread and
 * one that reads the body in process, and expects equal outcomes from both. The server answers
 * with whatever `body` holds when a request arrives, so a test sets it before it posts, and the
 * path picks a 503 or a dropped connection. The messages of the shared off-thread exchange are
 * logged in `tasks`, which outlives a single test. Because of that shared state the tests must run
 * one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttp } from '../../platform/http/web';
import { TestTasks } from '../../platform/tasks/testing';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { workerWorks, type WorksWorker } from './workerWorks';
import { inProcessWorks, type WorksExchange } from './worksExchange';
import { POSTS_PER_PART, worksReader, type WorksMessage } from './worksParts';

/**
 * The worker's own code in this thread: each message cloned and taken in a
 * task of its own, as between a page and its worker.
 */
function inThreadWorker(tasks: string[]): WorksWorker {
  const worker: WorksWorker = {
    onmessage: null,
    onerror: null,
    postMessage(message) {
      // Cloned before the task is queued, as a real worker's `postMessage` does, so the reader
      // never shares an object with the sender.
      const copy = structuredClone(message);
      setImmediate(() => void read(copy));
    },
    // Stops nothing and only logs the call; its place in the log shows when the exchange let the
    // worker go.
    terminate: () => tasks.push('terminated'),
  };
  const read = worksReader(createFetchHttp(), (message: WorksMessage) => {
    const copy = structuredClone(message);
    setImmediate(() => {
      // Logged before the handler runs, because the handler calls `terminate` itself on a reply:
      // 'reply' must come before 'terminated'.
      tasks.push(copy.type);
      worker.onmessage?.({ data: copy } as MessageEvent<WorksMessage>);
    });
  });
  return worker;
}

let server: RecordingServer;
let body: string;

beforeAll(async () => {
  server = await startRecordingServer((request) => {
    if (request.call === 'drop') return 'drop';
    return { status: request.call === 'fail' ? 503 : 200, body };
  });
});
afterAll(() => server.close());

const http = createFetchHttp();
const tasks: string[] = [];
/**
 * The first worker starts right here, before the server is up, which is harmless because it sends
 * nothing until `post`. The page address has no effect on `outcome`, whose addresses are absolute.
 */
const offThread = workerWorks(() => inThreadWorker(tasks), 'http://127.0.0.1/');
const onThread = inProcessWorks(http, new TestTasks());

async function outcome(works: WorksExchange, call: string) {
  const { status, reply } = await works.post(`${server.origin}/${call}?&api_key=k`);
  return { status, reply: await reply() };
}

/**
 * One post over two full parts: with 500 a part that is 1001 posts, sent as 500, 500 and 1. The
 * city's letters take two bytes each in UTF-8, so a wrong decoding would show.
 */
const posts = Array.from({ length: 2 * POSTS_PER_PART + 1 }, (_, id) => ({ id, city: 'Łódź' }));

describe('the catalogue replies read off the main thread', () => {
  it.each([
    ['posts in several parts', JSON.stringify({ err: 0, workposts: posts, msg: 'ok' })],
    ['no posts', '{"err":0,"workposts":[]}'],
    ['no list', '{"err":0,"msg":"ok"}'],
    ['a list that is no array', '{"workposts":{"a":[1]}}'],
    ['a repeated list', '{"workposts":[1],"workposts":[2,3]}'],
    ['no object', '[{"workposts":[1]}]'],
    ['no JSON', '<html>Błąd</html>'],
    ['nothing', ''],
  ])('read a reply with %s as on the page', async (_case, text) => {
    body = text;
    expect(await outcome(offThread, 'get_all_works')).toEqual(
      await outcome(onThread, 'get_all_works'),
    );
  });

  it('hand the posts over a part a message, then the reply, and stop the worker', async () => {
    body = JSON.stringify({ err: 0, workposts: posts });
    // Emptied in place, since the workers hold this same array; a new one would stay empty.
    tasks.length = 0;
    await outcome(offThread, 'get_all_works');
    expect(tasks).toEqual(['posts', 'posts', 'posts', 'reply', 'terminated']);
  });

  it('answer any status as a reply, and fail naming nothing when none comes', async () => {
    body = '{"err":1}';
    await expect(outcome(offThread, 'fail')).resolves.toEqual({ status: 503, reply: { err: 1 } });
    // Kept as a promise so that it can be examined twice: first for its message, then for its
    // stack, which must not carry the query.
    const failure = offThread.post(`${server.origin}/drop?token=sekret`);
    await expect(failure).rejects.toThrow('no reply from the service');
    await failure.catch((error: Error) => expect(String(error.stack)).not.toContain('sekret'));
  });

  it('resolve an address as the page does', async () => {
    body = '{"err":0}';
    // `..` is resolved against the directory `/app/`, so the request goes to `/mobileapinew/` at
    // the root.
    const page = workerWorks(() => inThreadWorker([]), `${server.origin}/app/index.html`);
    await page.post('../mobileapinew/get_all_works?&api_key=k');
    expect(server.requests.at(-1)?.url).toBe('/mobileapinew/get_all_works?&api_key=k');
  });

  it('replace a first worker whose script failed before the first request', async () => {
    body = '{"err":0}';
    const started: WorksWorker[] = [];
    const works = workerWorks(() => {
      started.push(inThreadWorker([]));
      return started.at(-1) as WorksWorker;
    }, 'http://127.0.0.1/');
    // Fails the spare before any `post`, which drops it; the request then has to start a second
    // worker, hence the length of 2.
    started[0]?.onerror?.({ preventDefault() {} } as ErrorEvent);
    const { reply } = await works.post(`${server.origin}/get_all_works`);
    await expect(reply()).resolves.toEqual({ err: 0 });
    expect(started).toHaveLength(2);
  });

  it('count a worker that fails as no reply', async () => {
    body = '{"err":0}';
    const failing = workerWorks(() => {
      const worker = inThreadWorker([]);
      // The error comes in a later task, when `post` has already put its own handler in place of
      // the spare's, so it rejects the request.
      worker.postMessage = () =>
        setImmediate(() => worker.onerror?.({ preventDefault() {} } as ErrorEvent));
      return worker;
    }, 'http://127.0.0.1/');
    await expect(failing.post(`${server.origin}/get_all_works`)).rejects.toThrow(
      'no reply from the service',
    );
  });
});
