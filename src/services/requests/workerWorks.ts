// The catalogue requests' exchange off the main thread: a worker of its own
// sends each request (worksParts.ts), so the page never receives, decodes or
// parses the body; it only takes the posts in parts.

import type { ServiceReply } from './replyBody';
import type { WorksExchange, WorksReply } from './worksExchange';
import type { WorksMessage, WorksRequest } from './worksParts';

/** The worker, as the page sees it. */
export interface WorksWorker {
  postMessage(message: WorksRequest): void;
  onmessage: ((event: MessageEvent<WorksMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** What a request fails with when no reply came, or its worker stopped: it names nothing. */
const noReply = () => new Error('no reply from the service');

/**
 * One worker per request, stopped once it has replied. The first is started
 * at once, so its script has loaded by the time the first request is sent.
 * `pageAddress` resolves a relative request address as the page would.
 */
export function workerWorks(startWorker: () => WorksWorker, pageAddress: string): WorksExchange {
  let spare: WorksWorker | undefined = startWorker();
  // A spare whose script failed to load is dropped; the request starts another.
  spare.onerror = (event) => {
    event.preventDefault();
    spare?.terminate();
    spare = undefined;
  };
  return {
    post(url: string): Promise<WorksReply> {
      const worker = spare ?? startWorker();
      spare = undefined;
      const posts: unknown[] = [];
      return new Promise((resolve, reject) => {
        worker.onmessage = ({ data }) => {
          if (data.type === 'posts') {
            for (const post of data.posts) posts.push(post);
            return;
          }
          worker.terminate();
          if (data.type === 'silent') {
            reject(noReply());
            return;
          }
          const reply: ServiceReply = data.reply;
          if (data.parted) reply.workposts = posts;
          resolve({ status: data.status, reply: () => Promise.resolve(reply) });
        };
        worker.onerror = (event) => {
          event.preventDefault();
          worker.terminate();
          reject(noReply());
        };
        worker.postMessage({ url: new URL(url, pageAddress).href });
      });
    },
  };
}
