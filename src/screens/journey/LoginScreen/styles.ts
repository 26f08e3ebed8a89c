import { StyleSheet } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';

/** The form's own styles, shared by its parts. */
export const formStyles = StyleSheet.create({
  /** The small capitals over a field. */
  label: {
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1.5,
  },
});
