// Browser entry: Ionic's base styles and components, then the app in #app.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/palettes/dark.system.css';
import './templates/app.css';
import { composeApp } from './app/compose';
import { setupIonic } from './platform/ionic/web';
import { browserHost, startOfflineShell } from './platform/pwa/web';
import { mountView } from './app/view';

const { app, sheets, os } = composeApp();
setupIonic(os);
const root = document.getElementById('app');
if (!root) throw new Error('index.html lacks its #app element');
mountView(root, { ...app, sheets });
void app.start();
void startOfflineShell(browserHost(app.firstLoad));
