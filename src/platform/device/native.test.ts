import type { DeviceId, DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { PIXEL_INFO } from '../capacitor/testing';
import { createNativeDevice, type DevicePluginCalls } from './native';

function fakeDevice(info: DeviceInfo, id: DeviceId = { identifier: 'abc123' }): DevicePluginCalls {
  return { getInfo: async () => info, getId: async () => id };
}

describe('createNativeDevice', () => {
  it('reads the plugin once, then answers synchronously with the whole record', async () => {
    let reads = 0;
    const plugin = fakeDevice(PIXEL_INFO);
    const device = createNativeDevice({
      getInfo: () => (reads++, plugin.getInfo()),
      getId: plugin.getId,
    });
    await device.loaded;
    expect(device.record()).toEqual({
      ...PIXEL_INFO,
      platform: 'Android',
      uuid: 'abc123',
      version: '14',
    });
    expect([device.platform(), device.uuid(), device.model(), device.version()]).toEqual([
      'Android',
      'abc123',
      'Pixel 7',
      '14',
    ]);
    device.record();
    expect(reads).toBe(1);
  });

  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'web'],
  ] as const)('names the system %s as %s', async (platform, name) => {
    const device = createNativeDevice(fakeDevice({ ...PIXEL_INFO, platform }));
    await device.loaded;
    expect(device.platform()).toBe(name);
  });

  it('gives a copy of the record, so a caller cannot change what later reads see', async () => {
    const device = createNativeDevice(fakeDevice(PIXEL_INFO));
    await device.loaded;
    device.record().model = 'changed';
    expect(device.model()).toBe('Pixel 7');
  });

  it('throws on every read before the plugin has answered', () => {
    const device = createNativeDevice(fakeDevice(PIXEL_INFO));
    expect(() => device.record()).toThrow();
    expect(() => device.uuid()).toThrow();
  });

  it.each([
    ['getInfo', { getInfo: () => Promise.reject(new Error('denied')) }],
    ['getId', { getId: () => Promise.reject(new Error('denied')) }],
  ])('throws the plugin’s failure on every read when %s fails', async (_call, failing) => {
    const device = createNativeDevice({ ...fakeDevice(PIXEL_INFO), ...failing });
    await device.loaded;
    for (const read of [
      device.record,
      device.platform,
      device.uuid,
      device.model,
      device.version,
    ]) {
      expect(read).toThrow('denied');
    }
  });
});
