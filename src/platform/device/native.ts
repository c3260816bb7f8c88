import type { DevicePlugin } from '@capacitor/device';
import type { DevicePort, DeviceRecord } from './port';

/** The calls of the device plugin used here. */
export type DevicePluginCalls = Pick<DevicePlugin, 'getInfo' | 'getId'>;

/** The device port plus the moment its one-time read of the plugin has ended. */
export interface NativeDevice extends DevicePort {
  readonly loaded: Promise<void>;
}

// The plugin names systems in lower case; the app and the service use these.
const SYSTEM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/**
 * The plugin answers asynchronously and the port synchronously, so the record is
 * read once at creation; the ready signal waits for `loaded`. Until then, and
 * for good when the plugin fails, every read throws (the plugin's own failure
 * once there is one), as the port documents for a platform without device information.
 */
export function createNativeDevice(plugin: DevicePluginCalls): NativeDevice {
  let record: DeviceRecord | undefined;
  let failure: unknown = new Error('device information not read yet');
  const loaded = Promise.all([plugin.getInfo(), plugin.getId()]).then(
    ([info, id]) => {
      record = {
        ...info,
        platform: SYSTEM_NAMES[info.platform] ?? info.platform,
        uuid: id.identifier,
        model: info.model,
        version: info.osVersion,
      };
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
