// Everything a test needs to build services and screens: the recording test
// adapters, plus real parts for storage, SQL, packaged files and HTTP.

import { createMemoryKeyValue } from '../platform/keyValue/memory';
import { NodePackagedFiles } from '../platform/files/node';
import type { Ports } from '../platform/facilities';
import { NodeSqlPort } from '../platform/sql/node';
import { createFetchHttp } from '../platform/http/web';
import { TestBackButton } from '../platform/backButton/testing';
import { TestBusyOverlay } from '../platform/overlay/testing';
import { TestClock } from '../platform/clock/testing';
import { TestTasks } from '../platform/tasks/testing';
import { TestDevice } from '../platform/device/testing';
import { TestDialogs } from '../platform/dialogs/testing';
import { TestKeyboard } from '../platform/keyboard/testing';
import { TestLinks } from '../platform/links/testing';
import { TestLocation } from '../platform/location/testing';
import { TestLog } from '../platform/log/testing';
import { TestNetwork } from '../platform/network/testing';
import { TestOs } from '../platform/os/testing';
import { TestReady } from '../platform/ready/testing';
import { TestShare } from '../platform/share/testing';
import { TestSheets } from '../platform/sheets/testing';
import { webMarkup } from '../platform/markup/sanitize';
import { TestSystemBrowser } from '../platform/browser/testing';
import { TestTracker } from '../platform/tracker/testing';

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
  share: TestShare;
  backButton: TestBackButton;
  location: TestLocation;
  links: TestLinks;
  clock: TestClock;
  tasks: TestTasks;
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
    markup: webMarkup,
    tracker: new TestTracker(),
    keyboard: new TestKeyboard(),
    browser: new TestSystemBrowser(),
    share: new TestShare(),
    backButton: new TestBackButton(),
    location: new TestLocation(),
    links: new TestLinks(),
    clock: new TestClock(),
    tasks: new TestTasks(),
    log: new TestLog(),
  };
  return { ...defaults, ...overrides } as Omit<TestPorts, keyof Overrides> & Overrides;
}
