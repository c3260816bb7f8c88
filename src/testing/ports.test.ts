/*
 * Pins down how the test adapters bundled by `testPorts` behave, since other tests rely on them.
 * Each case builds its own bundle or adapter, drives it through the calls the application would
 * make, and then checks what was recorded or returned. The cases also cover the controls meant for
 * tests alone: forced failures, queued answers, dialogs held open and events raised by hand.
 */
import { describe, expect, it } from 'vitest';
import { TestOs } from '../platform/os/testing';
import { TestReady } from '../platform/ready/testing';
import { testPorts } from './ports';

describe('testPorts', () => {
  it('gives fresh adapters that record their calls in order', () => {
    const ports = testPorts();
    ports.tracker.startTrackerWithId('UA-1');
    ports.tracker.trackView('/app/home');
    ports.busy.show();
    expect(ports.tracker.calls).toEqual([
      ['startTrackerWithId', 'UA-1'],
      ['trackView', '/app/home'],
    ]);
    // `views()` gives just the tracked paths, so the start call recorded before it is left out.
    expect(ports.tracker.views()).toEqual(['/app/home']);
    expect(ports.busy.isShown).toBe(true);
    // A second bundle starts with no calls, so recordings do not leak from one test into another.
    expect(testPorts().tracker.calls).toEqual([]);
  });

  it('takes the ports it is given instead of its own', () => {
    const os = new TestOs(true);
    expect(testPorts({ os }).os.isIOS()).toBe(true);
  });

  it('keeps settings in a real in-memory store', () => {
    const { keyValue } = testPorts();
    keyValue.setItem('zorvenal.id', '7');
    expect(keyValue.keys()).toEqual(['zorvenal.id']);
  });
});

describe('failing on demand', () => {
  it('throws from a method told to fail until healed, still recording the call', () => {
    const { browser } = testPorts();
    browser.failOn('open');
    expect(() => browser.open('https://a.example/')).toThrow('open failed on demand');
    browser.heal();
    browser.open('https://b.example/');
    // The first address is listed although its call threw: a call is recorded before the failure
    // is raised.
    expect(browser.opened()).toEqual(['https://a.example/', 'https://b.example/']);
  });

  it('reads the device until it is made unavailable', () => {
    const { device } = testPorts();
    expect(device.platform()).toBe('Android');
    device.makeUnavailable();
    expect(() => device.record()).toThrow();
  });

  it('throws from the network query once it is missing', () => {
    const { network } = testPorts();
    network.online = false;
    expect(network.isOnline()).toBe(false);
    // Offline and missing differ: offline is an ordinary `false`, while a missing facility makes
    // the query itself throw.
    network.makeMissing();
    expect(() => network.isOnline()).toThrow();
  });
});

describe('TestDialogs', () => {
  const buttons = [{ text: 'Tak', type: 'button-positive', value: true }];

  it('closes a choice as dismissed unless an answer is queued', async () => {
    const { dialogs } = testPorts();
    // With no answer queued the choice resolves to `undefined` at once, so code under test does
    // not hang on a dialog.
    await expect(dialogs.choice('T', 'B', buttons)).resolves.toBeUndefined();
    dialogs.answerNext(true);
    await expect(dialogs.choice('T', 'B', buttons)).resolves.toBe(true);
    expect(dialogs.calls).toEqual([
      ['choice', 'T', 'B', buttons],
      ['choice', 'T', 'B', buttons],
    ]);
  });

  it('keeps dialogs open when told to, until closed by hand', async () => {
    const { dialogs } = testPorts();
    dialogs.holdOpen();
    // The promise is kept and not awaited here: it settles only after `close` below, whose
    // argument becomes its result.
    const closed = dialogs.alert('', 'Brak sieci');
    expect(dialogs.last()?.isOpen).toBe(true);
    dialogs.last()?.close('ok');
    await expect(closed).resolves.toBe('ok');
  });

  it('rejects when told to fail', async () => {
    const { dialogs } = testPorts();
    dialogs.failOn('alert');
    await expect(dialogs.alert('', '')).rejects.toThrow();
  });
});

describe('TestKeyboard', () => {
  it('raises its events to hooked listeners only', () => {
    const { keyboard } = testPorts();
    const seen: string[] = [];
    const hooked = keyboard.onShow(() => seen.push('show'));
    keyboard.onHide(() => seen.push('hide'));
    keyboard.show();
    // Removing the handle unhooks the show listener alone. The second `show()` therefore adds
    // nothing to `seen`, while the hide listener still fires and is the one left in the count.
    hooked.remove();
    keyboard.show();
    keyboard.hide();
    expect(seen).toEqual(['show', 'hide']);
    expect(keyboard.listenerCount()).toBe(1);
  });
});

describe('TestReady', () => {
  it('waits for fire() when not ready at once', async () => {
    const ready = new TestReady(false);
    let done = false;
    void ready.whenReady().then(() => (done = true));
    // One microtask turn lets the callback run if the promise had wrongly resolved already;
    // without it the check for `false` would pass in any case.
    await Promise.resolve();
    expect(done).toBe(false);
    ready.fire();
    await ready.whenReady();
    expect(done).toBe(true);
  });
});

describe('TestLog', () => {
  it('gives each line as text followed by its value', () => {
    const { log } = testPorts();
    log.info('wyslano maila : ', 'OK');
    log.error('blad : ', { code: 5 });
    // Text and value are joined with nothing between them, so the space comes from the text
    // itself; an object is written as JSON.
    expect(log.texts()).toEqual(['wyslano maila : OK', 'blad : {"code":5}']);
    expect(log.texts('error')).toEqual(['blad : {"code":5}']);
  });

  it('shows an Error value by its message, as the console does', () => {
    const { log } = testPorts();
    log.error('nie dalo sie wczytac reg-data.json', new Error('data/reg-data.json: HTTP 404'));
    // The text ends without a space, hence "reg-data.jsondata/…" run together.
    expect(log.texts()).toEqual(['nie dalo sie wczytac reg-data.jsondata/reg-data.json: HTTP 404']);
  });
});
