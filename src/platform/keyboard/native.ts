import type { Disposer } from '../disposer';
import type { KeyboardPort } from './port';
import type { LogPort } from '../log/port';
import type { KeyboardPlugin } from '../capacitor/bridge';

/** The code with which a Capacitor plugin rejects a call its platform lacks. */
const UNIMPLEMENTED = 'UNIMPLEMENTED';

/**
 * The keyboard plugin's shown and hidden events, fanned out to the app's
 * listeners. Without the plugin the port reports no keyboard facility and its
 * calls do nothing.
 */
export function createNativeKeyboard(
  plugin: KeyboardPlugin | undefined,
  log: LogPort,
): KeyboardPort {
  const showListeners = new Set<() => void>();
  const hideListeners = new Set<() => void>();
  const failed = (error: unknown): void => {
    // Android has neither setting (they are iOS's); its plugin answers "not implemented".
    if ((error as { code?: unknown } | null)?.code === UNIMPLEMENTED) return;
    log.error('blad klawiatury : ', String(error));
  };
  if (plugin) {
    const fanOut = (listeners: Set<() => void>) => () => {
      for (const listener of [...listeners]) listener();
    };
    plugin.addListener('keyboardDidShow', fanOut(showListeners)).catch(failed);
    plugin.addListener('keyboardDidHide', fanOut(hideListeners)).catch(failed);
  }
  const listen = (listeners: Set<() => void>, listener: () => void): Disposer => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  };
  return {
    available: plugin !== undefined,
    onShow: (listener) => listen(showListeners, listener),
    onHide: (listener) => listen(hideListeners, listener),
    disableScroll: (disable) => void plugin?.setScroll({ isDisabled: disable }).catch(failed),
    hideAccessoryBar: (hide) =>
      void plugin?.setAccessoryBarVisible({ isVisible: !hide }).catch(failed),
  };
}
