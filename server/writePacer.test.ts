/*
 * Drives the pacer by hand: with fake timers its setImmediate turns run only when a test calls
 * nextTurn, so writes can be compared turn by turn. The first two tests use counting steps in
 * place of sockets; the last reads a real stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pacedBody, SLICE_BYTES, WritePacer } from './writePacer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Timers armed while these run stay pending, so one call is one turn; the tick afterwards lets
 * stream events through.
 */
const nextTurn = async () => {
  vi.runOnlyPendingTimers();
  await new Promise((resolve) => process.nextTick(resolve));
};

describe('WritePacer', () => {
  it('writes at once while the turn has room, then one address after another each turn', async () => {
    const pacer = new WritePacer(10);
    const written: string[] = [];
    const step = (name: string) => () => {
      written.push(name);
      return { bytes: 10, again: false };
    };
    // a1 spends the whole budget of 10, so the rest queue and each turn has room for one.
    for (const name of ['a1', 'a2', 'a3', 'a4']) pacer.run('127.0.0.1', step(name));
    pacer.run('127.0.0.2', step('b1'));
    expect(written).toEqual(['a1']);
    await nextTurn();
    expect(written).toEqual(['a1', 'a2']);
    await nextTurn();
    await nextTurn();
    await nextTurn();
    // The second address waits behind one of the first's writes, not all of them.
    expect(written).toEqual(['a1', 'a2', 'b1', 'a3', 'a4']);
  });

  it('lets a step that has more go on in the same turn while there is room', async () => {
    const pacer = new WritePacer(30);
    let left = 5;
    // Three steps fill 30 and leave 2; the fourth is queued, and the next turn runs both.
    pacer.run('127.0.0.1', () => ({ bytes: 10, again: --left > 0 }));
    expect(left).toBe(2);
    await nextTurn();
    expect(left).toBe(0);
  });
});

describe('pacedBody', () => {
  it('streams the whole body a slice a turn when each turn has room for one', async () => {
    // Four slices, the last a single byte whose different value would expose a lost ending.
    const body = Buffer.alloc(3 * SLICE_BYTES + 1, 7);
    body[body.length - 1] = 9;
    const stream = pacedBody(body, '127.0.0.1', new WritePacer(SLICE_BYTES));
    const received: Buffer[] = [];
    let ended = false;
    stream.on('data', (chunk: Buffer) => received.push(chunk));
    stream.on('end', () => (ended = true));
    await new Promise((resolve) => process.nextTick(resolve));
    expect(received).toHaveLength(1);
    for (let turn = 0; turn < 3; turn++) await nextTurn();
    await new Promise((resolve) => process.nextTick(resolve));
    expect(received).toHaveLength(4);
    expect(Buffer.concat(received).equals(body)).toBe(true);
    expect(ended).toBe(true);
  });
});
