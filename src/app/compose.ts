// The composition root: every port gets its adapter here, once — the web
// adapters in a browser, the plugin adapters (over the web ones as fallbacks)
// inside the phone's native shell — and the services and the app are built on them.

import { createMemoryKeyValue } from '../platform/keyValue/memory';
import { isNativePlatform } from '../platform/capacitor/platform';
import { createNativePorts } from './nativePorts';
import type { OsPort } from '../platform/os/port';
import type { Ports } from '../platform/facilities';
import { createBusyOverlay } from '../platform/overlay/web';
import { webClock } from '../platform/clock/web';
import { webTasks } from '../platform/tasks/web';
import { webDevice } from '../platform/device/web';
import { createWebDialogs } from '../platform/dialogs/web';
import { laterComponentsAfter } from '../platform/ionic/web';
import { createFetchHttp } from '../platform/http/web';
import { createWebKeyboard } from '../platform/keyboard/web';
import { webLog } from '../platform/log/web';
import { webNetwork } from '../platform/network/web';
import { webOs } from '../platform/os/web';
import { WebPackagedFiles } from '../platform/files/web';
import { webReady } from '../platform/ready/web';
import { createWebSheets, type WebSheets } from '../platform/sheets/web';
import { webMarkup } from '../platform/markup/sanitize';
import { WebSqlPort } from '../platform/sql/web';
import { webSystemBrowser } from '../platform/browser/web';
import { createWebShare, webPageAddress } from '../platform/share/web';
import { ENV } from '../config';
import { webBackButton } from '../platform/backButton/web';
import { webLinks } from '../platform/links/web';
import { webLocation } from '../platform/location/web';
import { createWebTracker } from '../platform/tracker/web';
import { createOptionsPopover } from '../templates/options-popover';
import { regModal } from '../templates/reg-modal';
import { specModal } from '../templates/spec-modal';
import { createApp, type App } from './app';
import { createServices, type Services } from './appServices';
import { workerWorks, type WorksWorker } from '../services/requests/workerWorks';

/** The worker that sends the catalogue requests and reads their replies off the main thread. */
function startWorksWorker(): WorksWorker {
  return new Worker(new URL('./worksWorker.ts', import.meta.url), {
    type: 'module',
  });
}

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
    pickLists: { 'reg-modal': regModal, 'spec-modal': specModal },
    menu: createOptionsPopover(() => {
      if (!built.services) throw new Error('the options menu is built after the services');
      return built.services.appState;
    }),
  });
  const webPorts: Omit<Ports, 'dialogs'> = {
    http: createFetchHttp(),
    keyValue: createMemoryKeyValue(),
    sql: new WebSqlPort(log),
    files: new WebPackagedFiles(),
    device: webDevice,
    network: webNetwork,
    os: webOs,
    ready: webReady,
    busy: createBusyOverlay(),
    sheets,
    markup: webMarkup,
    tracker: createWebTracker(log),
    keyboard: createWebKeyboard(),
    browser: webSystemBrowser,
    share: createWebShare(),
    backButton: webBackButton,
    // The phone's web view keeps the address and its history as a browser does.
    location: webLocation,
    links: webLinks,
    clock: webClock,
    tasks: webTasks,
    log,
  };
  const platformPorts = isNativePlatform()
    ? { ...webPorts, ...createNativePorts(webPorts) }
    : webPorts;
  // Dialogs are Ionic's on every platform.
  const ports: Ports = { ...platformPorts, dialogs: createWebDialogs() };
  const services = createServices(
    ports,
    { ...ENV, appAddress: ENV.appAddress || webPageAddress() },
    workerWorks(startWorksWorker, globalThis.location.href),
  );
  built.services = services;
  const app = createApp(ports, services);
  laterComponentsAfter(app.firstLoad);
  return { app, sheets, os: ports.os };
}
