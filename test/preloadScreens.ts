// Screens load on demand; a test's first render would otherwise pay for compiling the screen
// inside its own time limit. Required here, after the test file's mocks are registered.
beforeAll(async () => {
  const { preloadScreens } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../src/navigation/RootNavigator') as typeof import('../src/navigation/RootNavigator');
  await preloadScreens();
}, 120_000);
