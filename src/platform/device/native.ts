import type { AppPlugin } from '@capacitor/app';
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import type { DevicePort, DeviceRecord } from './port';

/** The calls of the device plugin used here. */
export type DevicePluginCalls = Pick<DevicePlugin, 'getInfo' | 'getId'>;

/** The call of the app plugin used here, for the app's own version. */
export type AppInfoCalls = Pick<AppPlugin, 'getInfo'>;

/** The device port plus the moment its one-time read of the plugin has ended. */
export interface NativeDevice extends DevicePort {
  readonly loaded: Promise<void>;
}

// The plugin names systems in lower case; the app and the service use these.
const SYSTEM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/**
 * The record every statistics row carries, listed member by member: the
 * plugin's record also holds the name the owner gave the phone and its memory
 * and storage figures, which are personal and never leave the phone.
 */
function sharedRecord(info: DeviceInfo, uuid: string, appVersion?: string): DeviceRecord {
  return {
    platform: SYSTEM_NAMES[info.platform] ?? info.platform,
    operatingSystem: info.operatingSystem,
    osVersion: info.osVersion,
    model: info.model,
    manufacturer: info.manufacturer,
    isVirtual: info.isVirtual,
    ...(appVersion === undefined ? {} : { appVersion }),
    uuid,
    version: info.osVersion,
  };
}

/**
 * The plugin answers asynchronously and the port synchronously, so the record is
 * read once at creation; the ready signal waits for `loaded`. Until then, and
 * for good when the device plugin fails, every read throws (the plugin's own
 * failure once there is one), as the port documents for a platform without
 * device information. Without the app's version the record just lacks it.
 */
export function createNativeDevice(plugin: DevicePluginCalls, app: AppInfoCalls): NativeDevice {
  let record: DeviceRecord | undefined;
  let failure: unknown = new Error('device information not read yet');
  const appVersion = app.getInfo().then(
    (info) => info.version,
    () => undefined,
  );
  const loaded = Promise.all([plugin.getInfo(), plugin.getId(), appVersion]).then(
    ([info, id, version]) => {
      record = sharedRecord(info, id.identifier, version);
    },
    (error: unknown) => {
      failure = error;
    },
  );
  const read = (): DeviceRecord => {
    if (record === undefined) throw failure;
    return record;
  };
  return {
    loaded,
    record: () => ({ ...read() }),
    platform: () => String(read().platform),
    uuid: () => String(read().uuid),
    model: () => String(read().model),
    version: () => String(read().version),
  };
}
