import { describe, expect, it, vi } from 'vitest';
import type { DeviceRecord, TrackerPort } from '../platform/ports';
import { createSendStats, startTracker } from './screenTracking';

function recordingTracker(): TrackerPort & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    debugMode: () => void calls.push('debugMode'),
    startTrackerWithId: (id) => void calls.push(`start ${id}`),
    setUserId: (id) => void calls.push(`user ${id}`),
    trackView: (path) => void calls.push(`view ${path}`),
  };
}

const phone: DeviceRecord = { platform: 'Android', uuid: 'abc-123', model: 'X', version: '14' };
const browser: DeviceRecord = { platform: 'Browser', uuid: '1232123123', model: 'Browser' };

describe('sendStats', () => {
  it.each([
    ['home', '/app/home'],
    ['search', '/app/search'],
    ['/tab/deals/123', '/app//tab/deals/123'],
    ['/tab/doctor', '/app//tab/doctor'],
  ])('reports %s as the view %s with the device uuid as user id', (value, path) => {
    const tracker = recordingTracker();
    const log = { info: vi.fn(), error: vi.fn() };
    createSendStats({ log, tracker }, { getDevice: () => phone })(value);
    expect(tracker.calls).toEqual(['user abc-123', `view ${path}`]);
    expect(log.info).toHaveBeenCalledWith('sendStats : ', value);
  });

  it('reads the device record afresh for every view', () => {
    const tracker = recordingTracker();
    const getDevice = vi.fn(() => phone);
    const sendStats = createSendStats({ log: { info() {}, error() {} }, tracker }, { getDevice });
    sendStats('home');
    sendStats('search');
    expect(getDevice).toHaveBeenCalledTimes(2);
  });

  it('reports nothing without a real device, but still logs', () => {
    const tracker = recordingTracker();
    const log = { info: vi.fn(), error: vi.fn() };
    createSendStats({ log, tracker }, { getDevice: () => browser })('home');
    expect(tracker.calls).toEqual([]);
    expect(log.info).toHaveBeenCalledWith('sendStats : ', 'home');
  });
});

describe('startTracker', () => {
  it('turns debug mode on, then starts with the property id', () => {
    const tracker = recordingTracker();
    startTracker(tracker, { getDevice: () => JSON.stringify(phone) }, 'UA-1-1');
    expect(tracker.calls).toEqual(['debugMode', 'start UA-1-1']);
  });

  it('starts for a real device whose description names the Browser platform', () => {
    const tracker = recordingTracker();
    startTracker(tracker, { getDevice: () => JSON.stringify(browser) }, 'UA-1-1');
    expect(tracker.calls).toEqual(['debugMode', 'start UA-1-1']);
  });

  it('leaves the tracker off when the held description is the placeholder', () => {
    const tracker = recordingTracker();
    startTracker(tracker, { getDevice: () => ({ platform: 'Browser' }) }, 'UA-1-1');
    expect(tracker.calls).toEqual([]);
  });
});
