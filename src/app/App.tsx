/*
 * Puts together the root of the app: the theme, reminder and storage hooks run first, then the
 * screen tree is drawn once the fonts are ready. The navigator and the alert host are siblings
 * inside the keyboard and safe area wrappers.
 */
import { StatusBar } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/AlertHost';
import { ICON_FONTS } from '@/components/icons';
import { rootNavigation } from '@/navigation/navigationRef';
import { RootNavigator } from '@/navigation/RootNavigator';
import { useFontsReady } from '@/platform/fonts';
import { KeyboardRoot } from '@/platform/keyboard';
import { TEXT_FONTS } from '@/theme/fonts';
import { useTheme } from '@/theme/useTheme';
import { usePersistentStorage } from './persistentStorage';
import { useReminderTriggers } from './useReminderTriggers';

/**
 * Built once outside the component, so each render hands the font hook the same object.
 */
const APP_FONTS = { ...ICON_FONTS, ...TEXT_FONTS };

export default function App() {
  const { statusBar } = useTheme();
  useReminderTriggers();
  usePersistentStorage();
  // Nothing draws before the icon fonts are in: glyphs would first show as empty boxes.
  const fontsReady = useFontsReady(APP_FONTS);
  // This return must stay below the hooks: React needs the same hooks in each render, and storage
  // and reminders thus start without waiting for the fonts.
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KeyboardRoot>
        <StatusBar barStyle={statusBar.barStyle} backgroundColor={statusBar.backgroundColor} />
        <RootNavigator navigationRef={rootNavigation} />
        <AlertHost />
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}
