/*
 * Puts the same expectations to the back key and to the browser's back action, with a pick list, a
 * menu or a dialog open above the search form. Each of these is described by how to open it and
 * how to tell that it is open, so one test body serves every pairing. The last test covers the
 * popup of a start with no posts, where a press must close the popup without any follow-up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SearchCtrl } from '../../controllers/SearchCtrl';
import { testPorts } from '../../testing/ports';
import {
  shown,
  startTestApp,
  useAppClock,
  useService,
  WEEK_OLD,
  type TestApp,
} from '../../testing/testApp';
import { posts } from '../../testing/workPosts';

const service = useService({ posts: posts(3, 1, WEEK_OLD) });
const empty = useService({ posts: [] });

useAppClock();

/** Something the test opens above the screen, and whether it is still open. */
interface Opened {
  open(t: TestApp): Promise<void>;
  isOpen(t: TestApp): boolean;
}

const SPECIALTY_LIST: Opened = {
  async open(t) {
    // Not awaited, since the test has to go on while the list is open; the advanced time lets it
    // appear.
    void shown<SearchCtrl>(t.app).openSpec();
    await vi.advanceTimersByTimeAsync(100);
  },
  isOpen: (t) => t.ports.sheets.pickList('spec-modal')?.isShown === true,
};

const MENU: Opened = {
  open: async (t) => t.app.shell.openPopover(),
  isOpen: (t) => t.ports.sheets.sheet('options-popover')?.isShown === true,
};

const DIALOG: Opened = {
  async open(t) {
    // Set before the message is raised, so that the dialog is still open when the back action
    // comes.
    t.ports.dialogs.holdOpen();
    t.services.platform.errorMsg('Błąd', 'Nie udało się');
    await vi.advanceTimersByTimeAsync(0);
  },
  isOpen: (t) => t.ports.dialogs.last()?.isOpen === true,
};

/** The two back actions: the system's back key and the browser's. */
const BACK_ACTIONS = [
  ['the back key', (t: TestApp) => t.ports.backButton.press()],
  ['the browser’s back', (t: TestApp) => t.ports.location.userBack()],
] as const;

async function onSearchForm(): Promise<TestApp> {
  const t = await startTestApp(service.endpoint);
  // One screen above home, so the second back action of a test must end on home.
  t.app.navigator.go('/tab/search');
  return t;
}

const route = (t: TestApp) => t.app.navigator.current?.route;

describe.each(BACK_ACTIONS)('%s', (_, back) => {
  it.each([
    ['the specialty pick list', SPECIALTY_LIST],
    ['the options menu', MENU],
    ['a dialog', DIALOG],
  ])('with %s open closes only that, and the next goes one screen back', async (_, opened) => {
    const t = await onSearchForm();
    await opened.open(t);
    expect(opened.isOpen(t)).toBe(true);
    back(t);
    // Lets whatever follows the closing run, so the checks see the settled state.
    await vi.advanceTimersByTimeAsync(0);
    // The browser's back action has landed on 'base' by now, and the app has pushed 'top' again.
    // The back key never moved the browser. Both must end on the same entries.
    expect([opened.isOpen(t), route(t), t.ports.location.describe()]).toEqual([
      false,
      '/tab/search',
      ['/home base', '> /tab/search top'],
    ]);
    back(t);
    expect(route(t)).toBe('/home');
    expect(t.ports.backButton.callsOf('exitApp')).toEqual([]);
  });

  it('closes a dialog over a pick list first, then the pick list', async () => {
    const t = await onSearchForm();
    // The pick list opens first and the dialog over it; dialogs are asked first, so they close in
    // the reverse order.
    await SPECIALTY_LIST.open(t);
    await DIALOG.open(t);
    back(t);
    expect([DIALOG.isOpen(t), SPECIALTY_LIST.isOpen(t)]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(0);
    back(t);
    expect([SPECIALTY_LIST.isOpen(t), route(t)]).toEqual([false, '/tab/search']);
  });
});

describe('the back key on the first start’s "Pobierz" popup', () => {
  it('completes the popup with no value and nothing else; the next press leaves', async () => {
    const ports = testPorts();
    // The popup rises during the start itself, so the dialogs must be held open before the app is
    // started.
    ports.dialogs.holdOpen();
    const t = await startTestApp(empty.endpoint, ports);
    // Spied on only after the start, so a call counted below can come only from what follows the
    // popup's closing.
    const getAll = vi.spyOn(t.services.database, 'getAll');
    expect(ports.dialogs.last()).toMatchObject({ kind: 'choice', isOpen: true });
    ports.backButton.press();
    expect([ports.dialogs.last()?.isOpen, route(t), ports.backButton.callsOf('exitApp')]).toEqual([
      false,
      '/home',
      [],
    ]);
    // Twenty seconds of app time give a delayed load the chance to show itself.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(getAll).not.toHaveBeenCalled();
    // Nothing is open now and home has no screen below it, so this press leaves the app.
    ports.backButton.press();
    expect(ports.backButton.callsOf('exitApp')).toEqual([[]]);
  });
});
