/**
 * Texts for the storage failure screen, which uses web in a browser and device on other platforms.
 */
export const StorageUnavailableStrings = {
  web: {
    title: "Zentiro can't store its data in this browser",
    hint: 'Open it in a current Chrome, Edge, Firefox or Safari, outside private browsing.',
  },
  device: {
    title: "Zentiro can't open its data on this phone",
    hint: 'Close Zentiro and open it again. If this keeps happening, free some storage space.',
  },
} as const;
