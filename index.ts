import 'expo';
import { AppRegistry, Platform } from 'react-native';

import appConfig from './app.json';
import App from './src/app/App';

const { name } = appConfig.expo;

AppRegistry.registerComponent(name, () => App);
// The browser has no native host to start the registered component: start it on the page.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
