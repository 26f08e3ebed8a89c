import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/** What a screen that takes a habit id shows when the signed-in user has no such habit. */
export const HABIT_NOT_FOUND = 'This habit was not found. It may have been deleted.';

/** One line of text in the middle of the space left, for a screen with nothing else to show. */
export function CentredNotice({ testID, text }: { testID: string; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <Text testID={testID} style={[styles.text, { color: colors.textPrimary }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  text: { fontSize: Typography.sizes.body, textAlign: 'center' },
});
