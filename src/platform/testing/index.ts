// Everything a test needs to build services and screens: the recording test
// adapters, plus real parts for storage, SQL, packaged files and HTTP.

import { createMemoryKeyValue } from '../memoryKeyValue';
import { NodePackagedFiles } from '../node/packagedFiles';
import type { Ports } from '../ports';
import { NodeSqlPort } from '../sql/nodeSql';
import { createFetchHttp } from '../web/http';
import { TestBusyOverlay } from './busyOverlay';
import { TestClock } from './clock';
import { TestDevice } from './device';
import { TestDialogs } from './dialogs';
import { TestKeyboard } from './keyboard';
import { TestLog } from './log';
import { TestNetwork } from './network';
import { TestOs } from './os';
import { TestReady } from './ready';
import { TestSheets } from './sheets';
import { TestSystemBrowser } from './systemBrowser';
import { TestTracker } from './tracker';

export { Recorder, type Call } from './recorder';
export { TestBusyOverlay } from './busyOverlay';
export { TestClock } from './clock';
export { TestDevice, TEST_DEVICE_RECORD } from './device';
export { TestDialogs, type ShownDialog } from './dialogs';
export { TestKeyboard } from './keyboard';
export { TestLog, type LogLine } from './log';
export { TestNetwork } from './network';
export { TestOs } from './os';
export { TestReady } from './ready';
export { TestSheet, TestSheets } from './sheets';
export { TestSystemBrowser } from './systemBrowser';
export { TestTracker } from './tracker';

/** The default bundle: test adapters where a phone answers, real parts elsewhere. */
export interface TestPorts extends Ports {
  device: TestDevice;
  network: TestNetwork;
  os: TestOs;
  ready: TestReady;
  dialogs: TestDialogs;
  busy: TestBusyOverlay;
  sheets: TestSheets;
  tracker: TestTracker;
  keyboard: TestKeyboard;
  browser: TestSystemBrowser;
  clock: TestClock;
  log: TestLog;
}

/**
 * A full bundle of fresh ports. The defaults are an in-memory key-value store,
 * an in-memory SQLite WASM database, the project's own packaged files and HTTP
 * over `fetch`; any port can be replaced, e.g. `testPorts({ os: new TestOs(true) })`.
 */
export function testPorts<Overrides extends Partial<Ports> = Record<never, never>>(
  overrides?: Overrides,
): Omit<TestPorts, keyof Overrides> & Overrides {
  const defaults: TestPorts = {
    http: createFetchHttp(),
    keyValue: createMemoryKeyValue(),
    sql: new NodeSqlPort(),
    files: new NodePackagedFiles(),
    device: new TestDevice(),
    network: new TestNetwork(),
    os: new TestOs(),
    ready: new TestReady(),
    dialogs: new TestDialogs(),
    busy: new TestBusyOverlay(),
    sheets: new TestSheets(),
    tracker: new TestTracker(),
    keyboard: new TestKeyboard(),
    browser: new TestSystemBrowser(),
    clock: new TestClock(),
    log: new TestLog(),
  };
  return { ...defaults, ...overrides } as Omit<TestPorts, keyof Overrides> & Overrides;
}
export {
  startRecordingServer,
  type Answer,
  type RecordedRequest,
  type RecordingServer,
} from './recordingServer';
