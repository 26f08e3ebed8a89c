import { StatusBar } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { RootNavigator } from '../navigation/RootNavigator';
import { useTheme } from '../theme/useTheme';

export default function App() {
  const { statusBar } = useTheme();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar barStyle={statusBar.barStyle} backgroundColor={statusBar.backgroundColor} />
      <RootNavigator />
      <AlertHost />
    </SafeAreaProvider>
  );
}
