/*
 * Starts the whole app on test ports against a service with no posts and checks what start-up does
 * to the device, keyboard, key-value store and tracker. The first case replaces port methods with
 * recorders that push into one shared list, so the order across different ports can be compared.
 * The second relies on the test ports' own call records. Both cases share the one service, opened
 * before them and closed after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { trackerId } from '../config';
import { TestDevice } from '../platform/device/testing';
import { TestKeyboard } from '../platform/keyboard/testing';
import { TestReady } from '../platform/ready/testing';
import { testPorts } from '../testing/ports';
import { buildTestApp, flush, startService, type Service } from '../testing/testApp';

let service: Service;

beforeAll(async () => {
  service = await startService({ posts: [] });
});
afterAll(() => service.server.close());

describe('start', () => {
  it('waits for the platform, runs the start-up sequence in order, then shows /home', async () => {
    const ready = new TestReady(false);
    const ports = testPorts({ ready });
    const order: string[] = [];
    const { app, services } = buildTestApp(service.endpoint, ports);
    services.localstorage.set('authtoken', 'from an earlier run');
    const device = ports.device as TestDevice;
    const keyboard = ports.keyboard as TestKeyboard;
    // Bound before the property is overwritten, so the recorder can log the call and still return
    // the real record.
    const originalRecord = device.record.bind(device);
    device.record = () => (order.push('device'), originalRecord());
    keyboard.disableScroll = (disable) => void order.push(`disableScroll ${disable}`);
    keyboard.hideAccessoryBar = (hide) => void order.push(`hideAccessoryBar ${hide}`);
    const clear = ports.keyValue.clear.bind(ports.keyValue);
    ports.keyValue.clear = () => (order.push('clearAll'), clear());
    ports.tracker.debugMode = () => void order.push('debugMode');
    ports.tracker.startTrackerWithId = (id) => void order.push(`start ${id}`);

    // Left unawaited because start waits for the ready signal; awaiting it here would block before
    // `ready.fire()` is reached.
    const started = app.start();
    await flush();
    expect(order).toEqual([]);
    expect(app.navigator.current).toBeUndefined();

    ready.fire();
    await started;
    // What follows belongs to the home screen's entry (its statistics row reads the device too).
    expect(order.slice(0, 6)).toEqual([
      'device',
      'disableScroll true',
      'hideAccessoryBar true',
      'clearAll',
      'debugMode',
      `start ${trackerId}`,
    ]);
    // The recorder passes the clear through, so this checks its effect on the token stored before
    // start, beyond the logged call.
    expect(services.localstorage.get('authtoken')).toBeUndefined();
    expect(app.navigator.current?.route).toBe('/home');
  });

  it('skips the keyboard settings without a keyboard and the tracker without a device', async () => {
    const device = new TestDevice();
    device.makeUnavailable();
    const keyboard = new TestKeyboard(false);
    const ports = testPorts({ device, keyboard });
    // No `fire()` is needed here: the default ready port lets start finish by itself.
    await buildTestApp(service.endpoint, ports).app.start();
    expect(keyboard.callsOf('disableScroll')).toEqual([]);
    expect(ports.tracker.calls).toEqual([]);
  });
});
