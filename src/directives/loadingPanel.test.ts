/*
 * Drives `LoadingPanel` through changes of `showLoadingPanel` and checks what the view renders:
 * `shown` and the state's `hideTic`. The state reports its changes to a feed the panel subscribes
 * to, and fake timers stand for the wait before the panel hides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeFeed, reactive } from '../app/reactive';
import { createAppState } from '../app/state';
import { TestClock } from '../platform/clock/testing';
import { TestLog } from '../platform/log/testing';
import { LoadingPanel } from './loadingPanel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The tests must set flags on the returned `state`, the reactive wrapper, because a write to the
 * bare record would not reach the feed. `watch` reacts once at the call, so the panel has already
 * logged one line when this returns.
 */
function panelWith(showLoadingPanel: boolean) {
  const changes = new ChangeFeed();
  const state = reactive({ ...createAppState(), showLoadingPanel }, changes.emit);
  const log = new TestLog();
  const panel = new LoadingPanel(state, new TestClock(), log);
  panel.watch(changes);
  return { state, panel, log };
}

describe('LoadingPanel', () => {
  it('is in its loading state from the start while the flag is true', () => {
    const { state, panel, log } = panelWith(true);
    expect([panel.shown, state.hideTic]).toEqual([true, true]);
    expect(log.texts('info')).toEqual(['------ watch : true']);
  });

  it('shows its done state once the flag clears and is gone 3000 ms later', () => {
    const { state, panel, log } = panelWith(true);
    state.showLoadingPanel = false;
    expect([panel.shown, state.hideTic]).toEqual([true, false]);
    // One millisecond short of the delay, to pin the limit from both sides.
    vi.advanceTimersByTime(2999);
    expect(panel.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(panel.shown).toBe(false);
    expect(log.texts('info')).toEqual(['------ watch : true', '------ watch : false']);
  });

  it('goes back to its loading state and stays when the flag turns true before the hide', () => {
    const { state, panel } = panelWith(true);
    state.showLoadingPanel = false;
    vi.advanceTimersByTime(2000);
    state.showLoadingPanel = true;
    // Well past the 3000 ms of the first hide, which would have fired 1000 ms into this wait had
    // it not been cancelled.
    vi.advanceTimersByTime(10_000);
    expect([panel.shown, state.hideTic]).toEqual([true, true]);
  });

  it('stays hidden when the flag is false at build', () => {
    const { state, panel } = panelWith(false);
    expect([panel.shown, state.hideTic]).toEqual([false, false]);
    // A false flag at the start still sets the hide timer; its firing must change nothing.
    vi.advanceTimersByTime(3000);
    expect(panel.shown).toBe(false);
  });

  it('reacts to changes of its own flag only', () => {
    const { state, log } = panelWith(true);
    state.userLogged = true;
    // `react` writes this member itself, so reacting to it would make the panel answer its own
    // change.
    state.hideTic = true;
    expect(log.texts('info')).toHaveLength(1);
  });
});
