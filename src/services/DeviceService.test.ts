/*
 * Pins what `DeviceService` holds in three states: before `init`, after an `init` that could read
 * the device, and after one that could not. Each case gets a fresh service over test doubles from
 * one helper, then compares the held value, the placeholder flag and, for both outcomes of `init`,
 * the log lines.
 */
import { describe, expect, it } from 'vitest';
import { TestDevice, TEST_DEVICE_RECORD } from '../platform/device/testing';
import { TestLog } from '../platform/log/testing';
import { DeviceService } from './DeviceService';

function service(device = new TestDevice()) {
  const log = new TestLog();
  return { log, device, deviceService: new DeviceService(device, log) };
}

describe('init', () => {
  it('holds the JSON text of the whole device record and logs it', () => {
    const { deviceService, log } = service();
    deviceService.init();
    const text = JSON.stringify(TEST_DEVICE_RECORD);
    expect(deviceService.getDevice()).toBe(text);
    expect(deviceService.isPlaceholder()).toBe(false);
    expect(log.texts('info')).toEqual([`device from device : ${text}`]);
  });

  // The flag compares identity with the `FALLBACK_DEVICE` object, while a successful `init` holds
  // a string, so "Browser" inside that string cannot match.
  it('never counts a real device as the placeholder, whatever platform it names', () => {
    const { deviceService } = service(new TestDevice({ platform: 'Browser', uuid: 'x' }));
    deviceService.init();
    expect(deviceService.isPlaceholder()).toBe(false);
  });

  it('holds the placeholder record and logs the error as a warning without device information', () => {
    const { deviceService, device, log } = service();
    device.makeUnavailable();
    deviceService.init();
    expect(deviceService.getDevice()).toMatchObject({ platform: 'Browser' });
    expect(deviceService.isPlaceholder()).toBe(true);
    expect(log.lines).toEqual([
      { level: 'warn', text: 'error : ', value: new Error('device information not available') },
    ]);
  });
});

describe('getDevice', () => {
  it('gives an empty record before init, which is not the placeholder', () => {
    const { deviceService } = service();
    // The initial record is a separate frozen object, so it fails the identity check too.
    expect(deviceService.getDevice()).toEqual({});
    expect(deviceService.isPlaceholder()).toBe(false);
  });
});
