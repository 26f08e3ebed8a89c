/** There is no native splash to hold or hide; both operations only keep the start-up sequence. */
export const SplashScreen = {
  preventAutoHideAsync: async (): Promise<void> => {},
  hideAsync: async (): Promise<void> => {},
};
