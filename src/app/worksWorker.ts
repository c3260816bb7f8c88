// The worker that sends the catalogue requests and reads their replies off
// the main thread (services/requests/worksParts.ts), over the web http port.

import { createFetchHttp } from '../platform/http/web';
import { worksReader, type WorksMessage, type WorksRequest } from '../services/requests/worksParts';

/** What this module needs of the worker's global scope, typed for its own messages. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorksRequest>) => void) | null;
  postMessage(message: WorksMessage): void;
}
const scope: WorkerScope = globalThis;

const read = worksReader(createFetchHttp(), (message) => scope.postMessage(message));
scope.onmessage = ({ data }) => void read(data);
