import { Platform, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Screen } from '@/components/Screen';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { StorageUnavailableStrings } from './strings';

/**
 * Shown in place of every other screen when the database cannot be opened: each of them reads
 * or writes it, and a sign-in form would only fail field by field.
 */
export function StorageUnavailableScreen() {
  const { colors } = useTheme();
  const S =
    Platform.OS === 'web' ? StorageUnavailableStrings.web : StorageUnavailableStrings.device;
  return (
    <Screen testID="storage-unavailable" contentStyle={styles.content}>
      <View style={styles.body}>
        <Icon name="warning" size={48} color={colors.dangerText} />
        <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
          {S.title}
        </Text>
        <Text style={[styles.hint, { color: colors.textSubtle }]}>{S.hint}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center' },
  body: {
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    maxWidth: 480,
    alignSelf: 'center',
  },
  title: {
    fontSize: Typography.sizes.h3,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  hint: { fontSize: Typography.sizes.body, lineHeight: 24, textAlign: 'center' },
});
