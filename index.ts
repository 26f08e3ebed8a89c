import 'expo';
// Before anything is imported lazily: each lazy chunk brings the modules they share.
import './src/app/sharedChunk';
// Then the storage work starts, before the screens' code evaluates.
import './src/app/beginStartup';
import { AppRegistry, Platform } from 'react-native';

import { startupStack } from './src/app/appStartup';
import { earlyWorkerReady } from './src/platform/sqlite/earlyWorker';

import appConfig from './app.json';

const { name } = appConfig.expo;

// How long the app's code waits at most for the start-up stack's script and the database
// worker's start (see below).
const START_WAIT_MS = 40;

// The app's code is required when it is first run, so that in the browser its evaluation waits
// for a task of its own: by then the few promise turns that start the database's worker have run.
const app = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/app/App') as typeof import('./src/app/App')).default;

AppRegistry.registerComponent(name, app);
// The browser has no native host to start the registered component: start it on the page.
if (Platform.OS === 'web') {
  const run = () =>
    setTimeout(() => {
      // Only the browser suite's builds carry the test seam; production builds drop this branch.
      if (process.env.EXPO_PUBLIC_E2E === '1') {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./src/e2e/seam').installE2ESeam();
      }
      AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
    }, 0);
  // Evaluating and drawing the app keeps the page busy for a while, and the database worker's
  // messages wait for the page's turns, the first ones until a turn after the worker's script
  // has run: so the app starts once the start-up stack's script has sent the open and the
  // worker has taken its first message, or after a short wait when either is slow to come.
  const sent = startupStack().then(
    () => undefined,
    () => undefined,
  );
  void Promise.race([
    Promise.all([sent, earlyWorkerReady()]),
    new Promise((resolve) => setTimeout(resolve, START_WAIT_MS)),
  ]).then(run);
}
