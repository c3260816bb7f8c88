/*
 * Checks the native device adapter against fakes of the device and app plugins, with PIXEL_INFO as
 * what the plugin tells and PIXEL_SHARED_RECORD as what may come out. The adapter starts its reads
 * at creation, so the tests await loaded before they call the synchronous readers; one test skips
 * that wait to see the reads throw.
 */
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { APP_INFO, PIXEL_INFO, PIXEL_SHARED_RECORD } from '../capacitor/testing';
import { createNativeDevice, type AppInfoCalls, type DevicePluginCalls } from './native';

/**
 * The default identifier has to match the uuid in PIXEL_SHARED_RECORD.
 */
function fakeDevice(info: DeviceInfo, id: DeviceId = { identifier: 'abc123' }): DevicePluginCalls {
  return { getInfo: async () => info, getId: async () => id };
}

const app: AppInfoCalls = { getInfo: async () => APP_INFO };

describe('createNativeDevice', () => {
  it('reads the plugin once, then answers synchronously with the record it shares', async () => {
    let reads = 0;
    const plugin = fakeDevice(PIXEL_INFO);
    const device = createNativeDevice(
      { getInfo: () => (reads++, plugin.getInfo()), getId: plugin.getId },
      app,
    );
    await device.loaded;
    expect(device.record()).toStrictEqual(PIXEL_SHARED_RECORD);
    expect([device.platform(), device.uuid(), device.model(), device.version()]).toEqual([
      'Android',
      'abc123',
      'Pixel 7',
      '14',
    ]);
    device.record();
    expect(reads).toBe(1);
  });

  it('shares no name, memory, storage or web view figures of the full record', async () => {
    const device = createNativeDevice(fakeDevice(PIXEL_INFO), app);
    await device.loaded;
    const text = JSON.stringify(device.record());
    // Looks for the values, so a figure copied under another member name is caught too; the
    // pattern after the loop looks for the member names.
    for (const [member, value] of Object.entries(PIXEL_INFO)) {
      if (!(member in PIXEL_SHARED_RECORD)) expect(text).not.toContain(String(value));
    }
    expect(text).not.toMatch(/name|mem|disk|webView|SDK/i);
  });

  it('shares the record without the app version when the app plugin cannot tell it', async () => {
    const device = createNativeDevice(fakeDevice(PIXEL_INFO), {
      getInfo: () => Promise.reject(new Error('not implemented')),
    });
    await device.loaded;
    expect(device.record()).toEqual({ ...PIXEL_SHARED_RECORD, appVersion: undefined });
    // toEqual treats an undefined member as absent, so this line is what proves that the key
    // itself is left out.
    expect(device.record()).not.toHaveProperty('appVersion');
  });

  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'web'],
  ] as const)('names the system %s as %s', async (platform, name) => {
    // The adapter's table of names has no entry for web, which therefore comes through unchanged.
    const device = createNativeDevice(fakeDevice({ ...PIXEL_INFO, platform }), app);
    await device.loaded;
    expect(device.platform()).toBe(name);
  });

  it('gives a copy of the record, so a caller cannot change what later reads see', async () => {
    const device = createNativeDevice(fakeDevice(PIXEL_INFO), app);
    await device.loaded;
    // record() spreads the stored record into a new object, while model() reads the stored one.
    device.record().model = 'changed';
    expect(device.model()).toBe('Pixel 7');
  });

  it('throws on every read before the plugin has answered', () => {
    const device = createNativeDevice(fakeDevice(PIXEL_INFO), app);
    expect(() => device.record()).toThrow();
    expect(() => device.uuid()).toThrow();
  });

  it.each([
    ['getInfo', { getInfo: () => Promise.reject(new Error('denied')) }],
    ['getId', { getId: () => Promise.reject(new Error('denied')) }],
  ])('throws the plugin’s failure on every read when %s fails', async (_call, failing) => {
    const device = createNativeDevice({ ...fakeDevice(PIXEL_INFO), ...failing }, app);
    // loaded resolves even when a call fails, because the adapter keeps the error for the reads
    // instead of passing it on.
    await device.loaded;
    // The readers are taken off their object, which works because they are closures that use no
    // this.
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
