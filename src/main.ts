// Browser entry: Ionic's base styles, then the app in #app. The start-up comes in
// pieces, each evaluated or run in a task of its own, so that no one of them holds
// a slow phone's page for long: Ionic's core and the first screens' components, the
// sanitiser, the app's code, the composition, the first draw, the definition of each
// of those components, the start. The build preloads every piece with the page, so
// none waits for the one before to arrive.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/palettes/dark.system.css';
import './templates/app.css';
import { webTasks } from './platform/tasks/web';

const nextTask = () => webTasks.yieldToEvents();

/** The module, evaluated in the task its arrival brings, and then a new task. */
async function piece<M>(load: () => Promise<M>): Promise<M> {
  const loaded = await load();
  await nextTask();
  return loaded;
}

async function start(): Promise<void> {
  const { setupIonic } = await piece(() => import('./platform/ionic/web'));
  // The app's code imports the sanitiser too: evaluated here, it is not evaluated again there.
  await piece(() => import('./platform/markup/sanitize'));
  const { composeApp } = await piece(() => import('./app/compose'));
  const { mountView } = await piece(() => import('./app/view'));
  const { browserHost, startOfflineShell } = await piece(() => import('./platform/pwa/web'));

  const { app, sheets, os } = composeApp();
  const root = document.getElementById('app');
  if (!root) throw new Error('index.html lacks its #app element');
  await nextTask();
  // The shell is drawn before Ionic's components are defined, so that their first
  // renders, as they upgrade, come in tasks of their own; the first-load panel,
  // plain markup shown on every start, covers the screen meanwhile.
  mountView(root, { ...app, sheets });
  await nextTask();
  await setupIonic(os, nextTask);
  void app.start();
  void startOfflineShell(browserHost(app.firstLoad));
}

void start();
