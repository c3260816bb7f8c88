// The exchange of the two catalogue requests (complete and incremental
// download), whose replies are the only large ones: their reading may be
// done off the main thread (workerWorks.ts), or here.

import type { HttpPort } from '../../platform/http/port';
import type { TasksPort } from '../../platform/tasks/port';
import type { ServiceReply } from './replyBody';
import { catalogueReplyOf } from './replyBody';

/** A reply's status, and its body read as a catalogue reply when asked for. */
export interface WorksReply {
  status: number;
  reply(): Promise<ServiceReply>;
}

/**
 * An empty POST to `url`, as the http port sends it; rejects, as the port does,
 * only when no reply arrives. The body is read only if `reply` is called.
 */
export interface WorksExchange {
  post(url: string): Promise<WorksReply>;
}

/** The exchange over the http port, its body read on this thread, a slice of posts at a time. */
export function inProcessWorks(
  http: HttpPort,
  tasks: Pick<TasksPort, 'yieldToEvents'>,
): WorksExchange {
  return {
    async post(url) {
      const { status, body } = await http.post(url);
      return { status, reply: () => catalogueReplyOf(body, tasks) };
    },
  };
}
