import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { OsPort } from '../os/port';

let later: Promise<void> | undefined;

/**
 * The components no first screen shows (fields, the pull to refresh, alerts,
 * modals), defined once their module has loaded. An overlay awaits this before
 * it is created: its controller never presents an undefined element. A field
 * or the refresher drawn earlier is upgraded in place when its definition comes.
 */
export function laterComponents(): Promise<void> {
  later ??= import('./laterComponents').then(({ defineLaterComponents }) =>
    defineLaterComponents(),
  );
  return later;
}

/**
 * Loads the rest of the components once `moment` has come and the page is idle
 * (or when first asked for): before, their file would share the link with the
 * complete download and their evaluation the main thread with its handling.
 */
export function laterComponentsAfter(moment: Promise<unknown>): void {
  void moment.then(() => requestIdleCallback(() => void laterComponents(), { timeout: 1_000 }));
}

/**
 * Ionic's framework-free components, in the look of the system the app runs on:
 * what the navigation bar, the home screen, the lists and the tab bar use now;
 * the rest come through `laterComponents`. `between` runs after each definition:
 * a definition upgrades the elements already drawn, and their first renders follow
 * at once, so a yield there keeps each component's in a task of its own.
 */
export async function setupIonic(
  os: OsPort,
  between: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  initialize({
    mode: os.isIOS() ? 'ios' : 'md',
    // Dialog bodies carry markup, sanitised by the dialog adapter beforehand.
    innerHTMLTemplatesEnabled: true,
    hardwareBackButton: false,
    swipeBackEnabled: false,
  });
  for (const define of [
    defineButton,
    defineButtons,
    defineContent,
    defineHeader,
    defineItem,
    defineLabel,
    defineList,
    defineTabBar,
    defineTabButton,
    defineTitle,
    defineToolbar,
  ]) {
    define();
    await between();
  }
}
