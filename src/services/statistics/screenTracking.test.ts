/*
 * Checks screen views and the tracker start with the real PlatformService and DeviceService over
 * test ports, so the device record takes the same path as in the app. Tracker calls are compared
 * as whole lists, which fixes their order. A further group makes single tracker calls fail and
 * expects the failure in the log and no exception at the caller.
 */
import { describe, expect, it } from 'vitest';
import { ENV } from '../../config';
import type { DeviceRecord } from '../../platform/device/port';
import { TestDevice } from '../../platform/device/testing';
import { TestLog } from '../../platform/log/testing';
import { TestTracker } from '../../platform/tracker/testing';
import { testPorts } from '../../testing/ports';
import { DateToService } from '../dates/DateToService';
import { DeviceService } from '../DeviceService';
import { PlatformService } from '../PlatformService';
import { createSendStats, startTracker } from './screenTracking';

const phone: DeviceRecord = { platform: 'Android', uuid: 'abc-123', model: 'X', version: '14' };
const browser: DeviceRecord = { platform: 'Browser', uuid: '1232123123', model: 'Browser' };

/** The operation over a PlatformService that reads the given device. */
function sendStatsOn(device: TestDevice) {
  // The ports are returned along with the operation because the tracker and the log that the cases
  // inspect are the same objects the operation writes to.
  const ports = testPorts({ device });
  const platform = new PlatformService(ports, ENV, new DateToService());
  return { ports, sendStats: createSendStats(ports, platform) };
}

describe('sendStats', () => {
  it.each([
    ['home', '/app/home'],
    ['search', '/app/search'],
    ['/tab/deals/123', '/app//tab/deals/123'],
    ['/tab/doctor', '/app//tab/doctor'],
  ])('reports %s as the view %s with the device uuid as user id', (value, path) => {
    const { ports, sendStats } = sendStatsOn(new TestDevice(phone));
    sendStats(value);
    expect(ports.tracker.calls).toEqual([
      ['setUserId', 'abc-123'],
      ['trackView', path],
    ]);
    expect(ports.log.texts('info')).toEqual([`sendStats : ${value}`]);
  });

  it('reads the device record afresh for every view', () => {
    const device = new TestDevice(phone);
    const { ports, sendStats } = sendStatsOn(device);
    sendStats('home');
    // Swapping the record between two views tells a fresh read from a held one: with a uuid kept
    // from the first view, both user ids would be 'abc-123'.
    device.deviceRecord = { ...phone, uuid: 'def-456' };
    sendStats('search');
    expect(ports.tracker.callsOf('setUserId')).toEqual([['abc-123'], ['def-456']]);
  });

  it('reports nothing without device information, but still logs', () => {
    const device = new TestDevice();
    // getDevice() is called outside the guarded tracker calls, so a throw there would reach this
    // test. The empty call list shows that it answers with a record of the platform 'Browser'
    // instead.
    device.makeUnavailable();
    const { ports, sendStats } = sendStatsOn(device);
    sendStats('home');
    expect(ports.tracker.calls).toEqual([]);
    expect(ports.log.texts('info')).toEqual(['sendStats : home']);
  });
});

describe('a tracker that fails', () => {
  it('lets the screen view pass and logs the failure', () => {
    const { ports, sendStats } = sendStatsOn(new TestDevice(phone));
    // Only the second of the two guarded calls fails here; setUserId comes before it and is not
    // undone.
    ports.tracker.failOn('trackView');
    expect(() => sendStats('home')).not.toThrow();
    expect(ports.log.texts('error')).toEqual(['blad trackera : trackView failed on demand']);
  });

  it('lets the start-up pass and logs the failure', () => {
    const log = new TestLog();
    const tracker = new TestTracker();
    // debugMode is the first call in the guarded block, so its failure also skips
    // startTrackerWithId and the tracker stays unstarted.
    tracker.failOn('debugMode');
    // The service gets a log of its own, which keeps its lines out of the one whose errors are
    // compared below.
    const service = new DeviceService(new TestDevice(phone), new TestLog());
    service.init();
    expect(() => startTracker({ log, tracker }, service, 'UA-1-1')).not.toThrow();
    expect(log.texts('error')).toEqual(['blad trackera : debugMode failed on demand']);
  });
});

describe('startTracker', () => {
  function deviceService(device: TestDevice): DeviceService {
    const service = new DeviceService(device, new TestLog());
    service.init();
    return service;
  }

  // The second record carries the platform name that stops sendStats, yet the tracker starts:
  // isPlaceholder() does not go by that name.
  it.each([
    ['a phone', phone],
    ['a real device whose record names the Browser platform', browser],
  ])('turns debug mode on, then starts with the property id, on %s', (_case, record) => {
    const tracker = new TestTracker();
    startTracker({ log: new TestLog(), tracker }, deviceService(new TestDevice(record)), 'UA-1-1');
    expect(tracker.calls).toEqual([['debugMode'], ['startTrackerWithId', 'UA-1-1']]);
  });

  it('leaves the tracker off when the held description is the placeholder', () => {
    const tracker = new TestTracker();
    const device = new TestDevice();
    // This has to precede the helper's init(), as the service is to find no device information
    // when it initialises.
    device.makeUnavailable();
    startTracker({ log: new TestLog(), tracker }, deviceService(device), 'UA-1-1');
    expect(tracker.calls).toEqual([]);
  });
});
