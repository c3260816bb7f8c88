// The Ionic components loaded after the first screen: see `laterComponents` in web.ts.
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/**
 * Defines the elements one after another in a single run, with no yield between them, unlike
 * `setupIonic`. `laterComponents` reaches this module by a dynamic import and keeps the promise,
 * so this runs once; a static import elsewhere would pull these components into the first load.
 */
export function defineLaterComponents(): void {
  for (const define of [
    defineAlert,
    defineInput,
    defineModal,
    defineRefresher,
    defineRefresherContent,
    defineTextarea,
    defineToggle,
  ]) {
    define();
  }
}
