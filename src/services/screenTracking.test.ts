import { describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../platform/ports';
import { TestLog, TestTracker } from '../platform/testing';
import { createSendStats, startTracker } from './screenTracking';

const phone: DeviceRecord = { platform: 'Android', uuid: 'abc-123', model: 'X', version: '14' };
const browser: DeviceRecord = { platform: 'Browser', uuid: '1232123123', model: 'Browser' };

describe('sendStats', () => {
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
  it('turns debug mode on, then starts with the property id', () => {
    const tracker = new TestTracker();
    startTracker(tracker, { getDevice: () => JSON.stringify(phone) }, 'UA-1-1');
    expect(tracker.calls).toEqual([['debugMode'], ['startTrackerWithId', 'UA-1-1']]);
  });

  it('starts for a real device whose description names the Browser platform', () => {
    const tracker = new TestTracker();
    startTracker(tracker, { getDevice: () => JSON.stringify(browser) }, 'UA-1-1');
    expect(tracker.calls).toEqual([['debugMode'], ['startTrackerWithId', 'UA-1-1']]);
  });

  it('leaves the tracker off when the held description is the placeholder', () => {
    const tracker = new TestTracker();
    startTracker(tracker, { getDevice: () => ({ platform: 'Browser' }) }, 'UA-1-1');
    expect(tracker.calls).toEqual([]);
  });
});
