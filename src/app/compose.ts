// The composition root: every port gets its adapter here, once — the web
// adapters in a browser, the plugin adapters (over the web ones as fallbacks)
// inside the phone's native shell — and the services and the app are built on them.

import { createMemoryKeyValue } from '../platform/memoryKeyValue';
import { capacitorBridge } from '../platform/native/bridge';
import { createNativePorts } from '../platform/native';
import type { OsPort, Ports } from '../platform/ports';
import { createBusyOverlay } from '../platform/web/busyOverlay';
import { webClock } from '../platform/web/clock';
import { webDevice } from '../platform/web/device';
import { webDialogs } from '../platform/web/dialogs';
import { createFetchHttp } from '../platform/web/http';
import { createWebKeyboard } from '../platform/web/keyboard';
import { webLog } from '../platform/web/log';
import { webNetwork } from '../platform/web/network';
import { webOs } from '../platform/web/os';
import { WebPackagedFiles } from '../platform/web/packagedFiles';
import { webReady } from '../platform/web/ready';
import { createWebSheets, type WebSheets } from '../platform/web/sheets';
import { WebSqlPort } from '../platform/web/sql';
import { webSystemBrowser } from '../platform/web/systemBrowser';
import { createWebTracker } from '../platform/web/tracker';
import { createOptionsPopover } from '../templates/options-popover';
import { regModal } from '../templates/reg-modal';
import { specModal } from '../templates/spec-modal';
import { createApp, type App } from './app';
import { createServices, type Services } from './services';

export interface ComposedApp {
  app: App;
  sheets: WebSheets;
  os: OsPort;
}

export function composeApp(): ComposedApp {
  const log = webLog;
  // The sheets are among the ports the services are built with, yet the options
  // menu reads the application state those services hold: it looks it up late.
  const built: { services?: Services } = {};
  const sheets = createWebSheets({
    'reg-modal': regModal,
    'spec-modal': specModal,
    'options-popover': createOptionsPopover(() => {
      if (!built.services) throw new Error('the options menu is built after the services');
      return built.services.appState;
    }),
  });
  const webPorts: Ports = {
    http: createFetchHttp(),
    keyValue: createMemoryKeyValue(),
    sql: new WebSqlPort(log),
    files: new WebPackagedFiles(),
    device: webDevice,
    network: webNetwork,
    os: webOs,
    ready: webReady,
    dialogs: webDialogs,
    busy: createBusyOverlay(),
    sheets,
    tracker: createWebTracker(log),
    keyboard: createWebKeyboard(),
    browser: webSystemBrowser,
    clock: webClock,
    log,
  };
  const bridge = capacitorBridge();
  const ports: Ports = bridge?.isNativePlatform?.()
    ? { ...webPorts, ...createNativePorts(webPorts, bridge) }
    : webPorts;
  const services = createServices(ports);
  built.services = services;
  return { app: createApp(ports, services), sheets, os: ports.os };
}
