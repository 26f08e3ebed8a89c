// Screens load on demand; a test's first render would otherwise pay for compiling the screen
// inside its own time limit. Required here, after the test file's mocks are registered. The
// start-up stack (database, session, reminders) is waited for too: a test then finds it in, as
// the app does once its script has arrived.
beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { preloadScreens } =
    require('@/navigation/RootNavigator') as typeof import('@/navigation/RootNavigator');
  const { startupStack } = require('@/app/appStartup') as typeof import('@/app/appStartup');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await Promise.all([startupStack(), preloadScreens()]);
}, 120_000);
