import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { OsPort } from '../os/port';

/**
 * Ionic's framework-free components, in the look of the system the app runs on.
 * Every element the templates and overlays use is defined here, before any of
 * them renders (an overlay whose element is undefined never presents).
 */
export function setupIonic(os: OsPort): void {
  initialize({
    mode: os.isIOS() ? 'ios' : 'md',
    // Dialog bodies carry markup, sanitised by the dialog adapter beforehand.
    innerHTMLTemplatesEnabled: true,
    hardwareBackButton: false,
    swipeBackEnabled: false,
  });
  for (const define of [
    defineAlert,
    defineButton,
    defineButtons,
    defineContent,
    defineHeader,
    defineInput,
    defineItem,
    defineLabel,
    defineList,
    defineModal,
    defineTabBar,
    defineTabButton,
    defineTextarea,
    defineTitle,
    defineToggle,
    defineToolbar,
  ]) {
    define();
  }
}
