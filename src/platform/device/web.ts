import type { DevicePort } from './port';

// A browser is no phone: it has no device-information facility, so every read
// fails and the app falls back to its "Browser" record.
function unavailable(): never {
  throw new Error('device information not available in a browser');
}

export const webDevice: DevicePort = {
  record: unavailable,
  platform: unavailable,
  uuid: unavailable,
  model: unavailable,
  version: unavailable,
};
