/**
 * Fixed texts for the back label and the list bullet.
 */
export const InfoPageStrings = {
  back: 'Back',
  bullet: '•',
} as const;
