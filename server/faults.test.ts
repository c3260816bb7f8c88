/*
 * Starts a service with a fault on one call, or sets one while it runs, and checks what a client
 * then receives over real HTTP. A request takes its call's fault from the registry, and the fault
 * decides whether the call runs at all and how its reply is sent. The tests therefore compare
 * status, headers and body, and for a call that must not run, the stored replies too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callUrl, startServer, type TestServer } from './testSupport';
import { localTimestamp } from './localTime';
import { delivered } from '../src/testing/workPosts';

/** A post created yesterday and open for two more months, by the service's own clock. */
const DATES = {
  createdAt: localTimestamp(Date.now() - 86_400_000),
  availabilityTo: localTimestamp(Date.now() + 60 * 86_400_000),
};

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

const worksUrl = () => callUrl(server.base, 'get_all_works', { api_key: server.apiKey });
const send = (url: string) => fetch(url, { method: 'POST' });

describe('faults', () => {
  // A failing status brings err 1 in place of the call's result, while a fault with only `err`
  // keeps status 200. The delayed call still runs and gives its normal reply; the time it takes is
  // not measured.
  it.each([
    [{ status: 503 }, 503, { err: 1, msg: 'Wystąpił błąd serwisu. Spróbuj ponownie później.' }],
    [{ err: 2 }, 200, { err: 2, msg: 'Wystąpił błąd serwisu. Spróbuj ponownie później.' }],
    [
      { delayMs: 20 },
      200,
      expect.objectContaining({ err: 0, workposts: [expect.objectContaining({ id: 1 })] }),
    ],
  ])('%o answers status %i with %o', async (fault, status, body) => {
    server = await startServer({
      posts: [delivered({ ...DATES, id: 1 })],
      faults: { get_all_works: fault },
    });
    const response = await send(worksUrl());
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });

  it('answers a body that is not JSON', async () => {
    server = await startServer({
      posts: [delivered({ ...DATES, id: 1 })],
      faults: { get_all_works: { body: 'malformed' } },
    });
    const response = await send(worksUrl());
    expect(response.status).toBe(200);
    // The type changes along with the body, but the status stays 200, so a client that checks only
    // the status would go on to parse HTML.
    expect(response.headers.get('content-type')).toContain('text/html');
    await expect(response.json()).rejects.toThrow();
  });

  it('answers the first half of the reply', async () => {
    server = await startServer({ posts: [delivered({ ...DATES, id: 1 })] });
    // The whole reply is fetched before the fault is set, to have something to measure the cut
    // against. Both sides count characters, not bytes, and round down: 101 characters would leave
    // 50.
    const whole = await (await send(worksUrl())).text();
    server.app.faults.set('get_all_works', { body: 'truncated' });
    const cut = await (await send(worksUrl())).text();
    expect(cut).toBe(whole.slice(0, Math.floor(whole.length / 2)));
  });

  it('drops the connection without an answer', async () => {
    // The socket is destroyed with no status line sent, so fetch rejects instead of resolving with
    // an error status.
    server = await startServer({ faults: { is_token_active: { drop: true } } });
    await expect(
      send(callUrl(server.base, 'is_token_active', { api_key: server.apiKey })),
    ).rejects.toThrow();
  });

  it('applies to as many requests as `times` says, then goes away', async () => {
    // The first request leaves times at 1, the second deletes the fault as it uses it, and the
    // third finds none.
    server = await startServer({ posts: [], faults: { get_all_works: { status: 500, times: 2 } } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await send(worksUrl())).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('can be set and cleared while the server runs, and leaves other calls alone', async () => {
    server = await startServer({ posts: [delivered({ ...DATES, id: 1 })] });
    server.app.faults.set('send_message', { status: 502 });
    const reply = {
      email: 'a@example.com',
      post_id: '1',
      user_id: '',
      message: 'x',
      sys: 'Android',
      app: 'zorvenal',
    };
    expect((await server.call('send_message', reply)).status).toBe(502);
    // 502 lies outside 200–299, so the call was skipped and nothing was stored.
    expect(server.app.store.replies()).toEqual([]);
    expect((await server.call('get_all_works')).status).toBe(200);
    // With no argument, clear() drops the faults of every call, so the same reply now goes
    // through.
    server.app.faults.clear();
    expect((await server.call('send_message', reply)).body.err).toBe(0);
  });
});
