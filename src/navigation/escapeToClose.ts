import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { ROUTES } from './routes';
import type { RootStackParamList } from './types';

const CLOSABLE = new Set<string>(
  ROUTES.filter((route) => route.closable).map((route) => route.name),
);

/** Whether Escape closes the screen on top of the root stack. */
export function closesOnEscape(
  root: Pick<NavigationState, 'index' | 'routes'> | undefined,
): boolean {
  if (!root || root.index < 1) return false;
  const top = root.routes[root.index];
  return top !== undefined && CLOSABLE.has(top.name);
}

// A dialog drawn over the screens (an alert, the date picker) answers its own Escape. Its role
// arrives only once its entrance ends; its aria-modal is there from the start.
const dialogOpen = () => document.querySelector('[aria-modal="true"]') !== null;

/** In the browser, Escape closes a modal screen as Back does. */
export function useEscapeToClose(
  container: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    // Keydown: a dialog closes on keyup, so by then the screen under it must have been spared.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || dialogOpen()) return;
      if (!container.isReady() || !closesOnEscape(container.getRootState())) return;
      event.preventDefault();
      container.goBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [container]);
}
