import type { StartupDeps } from '@/app/startup';

/** A phone's window, for the safe-area provider of a test that draws the navigator. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** A start-up with nobody remembered: the app opens on the sign-in screen. */
export const signedOutStart = (setUser: StartupDeps['store']['setUser']): StartupDeps => ({
  database: { init: async () => {} },
  session: { restoreSession: async () => ({ success: false, error: 'No session found' }) },
  store: { setLoading: () => {}, setUser },
  splash: { hideAsync: async () => {} },
});
