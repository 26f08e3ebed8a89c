/*
 * Lays out one setting, with title and optional description on the left and the caller's control
 * at the end. The text column takes the free width, which keeps the controls of stacked rows
 * aligned at the right.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { styles } from '../styles';

export interface SettingRowProps {
  title: string;
  /**
   * Missing or empty, it draws no second line, so the title stands alone.
   */
  description?: string;
  /** What stands at the row's end: a switch, a stepper, a value. */
  children?: ReactNode;
  testID?: string;
}

export function SettingRow({ title, description, children, testID }: SettingRowProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: colors.textPrimary }]}>{title}</Text>
        {description ? (
          <Text style={[styles.rowDescription, { color: colors.textSubtle }]}>{description}</Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}
