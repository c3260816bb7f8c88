// Faults that tests ask for, per service call: a status, a delay, a broken
// body, a dropped connection or an `err` other than 0.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as delay } from 'node:timers/promises';
import { MSG } from './messages';
import { PreparedReply, sendPrepared } from './preparedReply';

export const CALL_NAMES = [
  'authenticate',
  'is_token_active',
  'get_all_works',
  'send_message',
  'add_stats',
] as const;

export type CallName = (typeof CALL_NAMES)[number];

export interface Fault {
  /** HTTP status of the answer; outside 200–299 the call itself does not run. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** 'malformed': a body that is not JSON; 'truncated': the JSON reply cut in half. */
  body?: 'malformed' | 'truncated';
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer `{ err, msg }` with this `err` instead of running the call. */
  err?: number;
  /** Apply to this many requests, then go away; every request while unset. */
  times?: number;
}

export type ServiceReply = { err: unknown; msg: string } & Record<string, unknown>;

const MALFORMED_BODY = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

export class FaultRegistry {
  private readonly faults = new Map<CallName, Fault>();

  constructor(initial: Partial<Record<CallName, Fault>> = {}) {
    for (const call of CALL_NAMES) {
      const fault = initial[call];
      if (fault) this.set(call, fault);
    }
  }

  set(call: CallName, fault: Fault): void {
    this.faults.set(call, { ...fault });
  }

  /** Removes the fault of one call, or of every call. */
  clear(call?: CallName): void {
    if (call) this.faults.delete(call);
    else this.faults.clear();
  }

  /** The fault for the next request of `call`, counting one use. */
  take(call: CallName): Fault | undefined {
    const fault = this.faults.get(call);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(call);
      else this.faults.set(call, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}

const failsByStatus = (status: number | undefined): boolean =>
  status !== undefined && (status < 200 || status > 299);

/** Answers one request with the call's reply, bent by `fault` when there is one. */
export async function answer(
  request: FastifyRequest,
  reply: FastifyReply,
  fault: Fault | undefined,
  run: () => Promise<ServiceReply | PreparedReply> | ServiceReply | PreparedReply,
): Promise<void> {
  if (fault?.delayMs) await delay(fault.delayMs);
  if (fault?.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  const payload =
    fault?.err !== undefined
      ? { err: fault.err, msg: MSG.serviceError }
      : failsByStatus(fault?.status)
        ? { err: 1, msg: MSG.serviceError }
        : await run();
  reply.status(fault?.status ?? 200);
  if (fault?.body === 'malformed') {
    await reply.type('text/html; charset=utf-8').send(MALFORMED_BODY);
  } else if (fault?.body === 'truncated') {
    const text = payload instanceof PreparedReply ? payload.text() : JSON.stringify(payload);
    await reply
      .type('application/json; charset=utf-8')
      .send(text.slice(0, Math.floor(text.length / 2)));
  } else if (payload instanceof PreparedReply) {
    await sendPrepared(reply, payload);
  } else {
    await reply.send(payload);
  }
}
