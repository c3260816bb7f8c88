import type { DevicePort } from '../platform/device/port';
import type { LogPort } from '../platform/log/port';
import { FALLBACK_DEVICE } from './PlatformService';

/** What `DeviceService` holds: the device description text, or a record before or instead of it. */
export type HeldDescription = string | Readonly<Record<string, unknown>>;

/** The description taken once at start-up, which decides whether a real device is present. */
export class DeviceService {
  private held: HeldDescription = Object.freeze({});

  constructor(
    private readonly device: DevicePort,
    private readonly log: LogPort,
  ) {}

  /** Holds the JSON text of the whole device record, or the placeholder record without one. */
  init(): void {
    try {
      const text = JSON.stringify(this.device.record());
      this.held = text;
      this.log.info('device from device : ', text);
    } catch (error) {
      this.held = FALLBACK_DEVICE;
      this.log.warn('error : ', error);
    }
  }

  getDevice(): HeldDescription {
    return this.held;
  }

  /** No device information was available at `init`; a real device's text never counts. */
  isPlaceholder(): boolean {
    return this.held === FALLBACK_DEVICE;
  }
}
