/** The device record as the device-information facility gives it. */
export type DeviceRecord = Record<string, unknown>;

/** Device information; every read throws when no device information is available. */
export interface DevicePort {
  record(): DeviceRecord;
  platform(): string;
  uuid(): string;
  model(): string;
  version(): string;
}
