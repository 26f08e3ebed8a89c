/*
 * Draws a line as thin as the device can show, in the theme's border colour.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

export const Divider = () => {
  const { colors } = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.border }]} />;
};

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
});
