/*
 * Checks the two screen-tracking functions against doubles that record what the tracker and the
 * log receive. The tracker's call list is compared as a whole, so a case fixes the order of the
 * calls as well as their arguments. The sendStats cases hand in a device record directly, while
 * the startTracker cases go through a real DeviceService that is initialised first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../platform/ports';
import { TestDevice, TestLog, TestTracker } from '../platform/testing';
import { DeviceService } from './DeviceService';
import { createSendStats, startTracker } from './screenTracking';

const phone: DeviceRecord = { platform: 'Android', uuid: 'abc-123', model: 'X', version: '14' };
/**
 * This platform value alone makes createSendStats skip the report, whatever the uuid; startTracker
 * asks isPlaceholder() instead.
 */
const browser: DeviceRecord = { platform: 'Browser', uuid: '1232123123', model: 'Browser' };

describe('sendStats', () => {
  // The value is appended to '/app/' unchanged, so one that starts with a slash gives two in a
  // row: '/tab/doctor' is reported as '/app//tab/doctor'.
  it.each([
    ['home', '/app/home'],
    ['search', '/app/search'],
    ['/tab/deals/123', '/app//tab/deals/123'],
    ['/tab/doctor', '/app//tab/doctor'],
  ])('reports %s as the view %s with the device uuid as user id', (value, path) => {
    const tracker = new TestTracker();
    const log = new TestLog();
    createSendStats({ log, tracker }, { getDevice: () => phone })(value);
    expect(tracker.calls).toEqual([
      ['setUserId', 'abc-123'],
      ['trackView', path],
    ]);
    expect(log.texts('info')).toEqual([`sendStats : ${value}`]);
  });

  it('reads the device record afresh for every view', () => {
    const tracker = new TestTracker();
    // A spy, because the count is the proof: a record read once at creation would give one call
    // for two views.
    const getDevice = vi.fn(() => phone);
    const sendStats = createSendStats({ log: new TestLog(), tracker }, { getDevice });
    sendStats('home');
    sendStats('search');
    expect(getDevice).toHaveBeenCalledTimes(2);
  });

  it('reports nothing without a real device, but still logs', () => {
    const tracker = new TestTracker();
    const log = new TestLog();
    createSendStats({ log, tracker }, { getDevice: () => browser })('home');
    expect(tracker.calls).toEqual([]);
    expect(log.texts('info')).toEqual(['sendStats : home']);
  });
});

describe('startTracker', () => {
  function deviceService(device: TestDevice): DeviceService {
    const service = new DeviceService(device, new TestLog());
    service.init();
    return service;
  }

  it.each([
    ['a phone', phone],
    ['a real device whose record names the Browser platform', browser],
  ])('turns debug mode on, then starts with the property id, on %s', (_case, record) => {
    const tracker = new TestTracker();
    startTracker(tracker, deviceService(new TestDevice(record)), 'UA-1-1');
    expect(tracker.calls).toEqual([['debugMode'], ['startTrackerWithId', 'UA-1-1']]);
  });

  it('leaves the tracker off when the held description is the placeholder', () => {
    const tracker = new TestTracker();
    const device = new TestDevice();
    device.makeUnavailable();
    startTracker(tracker, deviceService(device), 'UA-1-1');
    expect(tracker.calls).toEqual([]);
  });
});
