import type { DevicePort, DeviceRecord } from './port';
import { Recorder } from '../recorder';

/** An Android phone, the record a test gets unless it gives its own. */
export const TEST_DEVICE_RECORD: DeviceRecord = {
  platform: 'Android',
  uuid: 'a1b2c3d4e5f60718',
  model: 'Pixel 7',
  version: '14',
  manufacturer: 'Google',
  isVirtual: false,
};

/**
 * Answers from `record`; after `makeUnavailable()` every read throws, as on a
 * platform without device information.
 */
export class TestDevice extends Recorder implements DevicePort {
  available = true;

  constructor(public deviceRecord: DeviceRecord = TEST_DEVICE_RECORD) {
    super();
  }

  makeUnavailable(): void {
    this.available = false;
  }

  record(): DeviceRecord {
    this.read('record');
    return { ...this.deviceRecord };
  }

  platform(): string {
    return this.field('platform');
  }

  uuid(): string {
    return this.field('uuid');
  }

  model(): string {
    return this.field('model');
  }

  version(): string {
    return this.field('version');
  }

  private field(name: 'platform' | 'uuid' | 'model' | 'version'): string {
    this.read(name);
    return String(this.deviceRecord[name]);
  }

  private read(method: string): void {
    this.note(method);
    if (!this.available) throw new Error('device information not available');
  }
}
