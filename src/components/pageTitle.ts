import { StyleSheet } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';

/** A tab page's own title and the capitals line under it, over its hero circles. */
export const pageTitle = StyleSheet.create({
  title: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h1,
    fontWeight: Typography.weights.extrabold,
  },
  subtitle: {
    marginTop: Spacing.xs,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 2,
  },
});
