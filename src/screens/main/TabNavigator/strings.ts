/**
 * Holds the bar's texts, with labels keyed by route name.
 */
export const TabStrings = {
  labels: {
    Home: 'HOME',
    Challenges: 'CHALLENGES',
    CreatePlaceholder: 'CREATE',
    Progress: 'REPORTS',
    Settings: 'SETTINGS',
  },
  createHint: 'Create a new habit',
} as const;
