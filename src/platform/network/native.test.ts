/*
 * Checks how the native network adapter merges two sources of one state: the status asked for at
 * creation and the change events after it. A fake plugin lets each test decide when, or whether,
 * the first status arrives, while `loaded` tells when the start-up is over.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, settle } from '../capacitor/testing';
import { createNativeNetwork, type NetworkPluginCalls } from './native';

const ONLINE: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const OFFLINE: ConnectionStatus = { connected: false, connectionType: 'none' };

function fakeNetwork(status: () => Promise<ConnectionStatus>) {
  const events = new FakePluginEvents();
  const plugin: NetworkPluginCalls = {
    getStatus: status,
    addListener: (eventName, listener) => events.addListener(eventName, listener),
  };
  return { plugin, events };
}

describe('createNativeNetwork', () => {
  it('answers the first status, then follows the change events', async () => {
    const { plugin, events } = fakeNetwork(async () => ONLINE);
    const network = createNativeNetwork(plugin);
    await network.loaded;
    expect(network.isOnline()).toBe(true);
    events.raise('networkStatusChange', OFFLINE);
    expect(network.isOnline()).toBe(false);
    events.raise('networkStatusChange', ONLINE);
    expect(network.isOnline()).toBe(true);
  });

  it('keeps a change reported while the first status was on its way', async () => {
    // The promise's `resolve` is kept here, so that the test can answer the status request after a
    // change event.
    let answer: (status: ConnectionStatus) => void = () => undefined;
    const { plugin, events } = fakeNetwork(() => new Promise((resolve) => (answer = resolve)));
    const network = createNativeNetwork(plugin);
    await settle();
    events.raise('networkStatusChange', OFFLINE);
    // The event has already set the state to false, and `online ??= true` leaves a set value
    // alone, so the late answer is ignored.
    answer(ONLINE);
    await network.loaded;
    expect(network.isOnline()).toBe(false);
  });

  it('throws before any answer', () => {
    const { plugin } = fakeNetwork(async () => ONLINE);
    // The query runs in the same turn as the creation, before the status promise's `then` can
    // store anything.
    expect(() => createNativeNetwork(plugin).isOnline()).toThrow('network state not available');
  });

  it('throws while the plugin fails, and answers once a change event arrives', async () => {
    const { plugin, events } = fakeNetwork(() => Promise.reject(new Error('not implemented')));
    const network = createNativeNetwork(plugin);
    // `loaded` resolves even though `getStatus` rejected; it marks the end of the attempt, not
    // that a state is known.
    await network.loaded;
    expect(() => network.isOnline()).toThrow('network state not available');
    events.raise('networkStatusChange', OFFLINE);
    expect(network.isOnline()).toBe(false);
  });
});
