import type { DevicePort, DeviceRecord } from './port';
import type { DevicePlugin } from '../capacitor/bridge';

/** The device port plus the moment its one-time read of the plugin has ended. */
export interface NativeDevice extends DevicePort {
  readonly loaded: Promise<void>;
}

// The plugin names systems in lower case; the app and the service use these.
const SYSTEM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/**
 * The plugin answers asynchronously and the port synchronously, so the record is
 * read once at creation; the ready signal waits for `loaded`. Until then, and
 * for good when the plugin is missing or fails, every read throws, as the port
 * documents for a platform without device information.
 */
export function createNativeDevice(plugin: DevicePlugin | undefined): NativeDevice {
  let record: DeviceRecord | undefined;
  const loaded = plugin
    ? Promise.all([plugin.getInfo(), plugin.getId()]).then(
        ([info, id]) => {
          const system = String(info.platform ?? '');
          record = {
            ...info,
            platform: SYSTEM_NAMES[system] ?? system,
            uuid: String(id.identifier ?? ''),
            model: String(info.model ?? ''),
            version: String(info.osVersion ?? ''),
          };
        },
        () => undefined,
      )
    : Promise.resolve();
  const read = (): DeviceRecord => {
    if (record === undefined) throw new Error('device information not available');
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
