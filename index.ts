import 'expo';
import { AppRegistry, Platform } from 'react-native';

import appConfig from './app.json';
import App from './src/app/App';

const { name } = appConfig.expo;

// Only the browser suite's builds carry the test seam; production builds drop this branch.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/e2e/seam').installE2ESeam();
}

AppRegistry.registerComponent(name, () => App);
// The browser has no native host to start the registered component: start it on the page.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
