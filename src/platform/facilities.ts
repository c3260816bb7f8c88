// Every platform facility the core needs, one port each (in ./<facility>/port.ts).
// Services and controllers receive these at construction and never touch the
// platform themselves; src/app/compose.ts picks the adapters once.

import type { BackButtonPort } from './backButton/port';
import type { SystemBrowserPort } from './browser/port';
import type { ClockPort } from './clock/port';
import type { DevicePort } from './device/port';
import type { DialogPort } from './dialogs/port';
import type { PackagedFilesPort } from './files/port';
import type { HttpPort } from './http/port';
import type { KeyboardPort } from './keyboard/port';
import type { KeyValuePort } from './keyValue/port';
import type { LinksPort } from './links/port';
import type { LocationPort } from './location/port';
import type { LogPort } from './log/port';
import type { MarkupPort } from './markup/port';
import type { NetworkPort } from './network/port';
import type { OsPort } from './os/port';
import type { BusyOverlayPort } from './overlay/port';
import type { PlatformReadyPort } from './ready/port';
import type { SharePort } from './share/port';
import type { SheetPort } from './sheets/port';
import type { SqlPort } from './sql/port';
import type { TasksPort } from './tasks/port';
import type { TrackerPort } from './tracker/port';

/** Every port, as the composition root hands them out. */
export interface Ports {
  http: HttpPort;
  keyValue: KeyValuePort;
  sql: SqlPort;
  files: PackagedFilesPort;
  device: DevicePort;
  network: NetworkPort;
  os: OsPort;
  ready: PlatformReadyPort;
  dialogs: DialogPort;
  busy: BusyOverlayPort;
  sheets: SheetPort;
  markup: MarkupPort;
  tracker: TrackerPort;
  keyboard: KeyboardPort;
  browser: SystemBrowserPort;
  share: SharePort;
  backButton: BackButtonPort;
  location: LocationPort;
  links: LinksPort;
  clock: ClockPort;
  tasks: TasksPort;
  log: LogPort;
}
