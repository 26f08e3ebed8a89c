// Screens load on demand; a test's first render would otherwise pay for compiling the screen
// inside its own time limit. Required here, after the test file's mocks are registered.
beforeAll(async () => {
  const { preloadScreens } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/navigation/RootNavigator') as typeof import('@/navigation/RootNavigator');
  await preloadScreens();
}, 120_000);
