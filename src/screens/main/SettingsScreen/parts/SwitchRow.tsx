/*
 * Puts a switch at the end of a setting row. The value comes from the owner, who must store what
 * onValueChange reports or the switch falls back.
 */
import { Switch } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { SettingRow } from './SettingRow';

export interface SwitchRowProps {
  title: string;
  description: string;
  value: boolean;
  onValueChange(value: boolean): void;
  /**
   * Goes to the switch itself, not to the row around it, so tests can toggle it directly.
   */
  testID: string;
}

export function SwitchRow({ title, description, value, onValueChange, testID }: SwitchRowProps) {
  const { colors } = useTheme();
  return (
    <SettingRow title={title} description={description}>
      <Switch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.accentSecondary, false: colors.border }}
      />
    </SettingRow>
  );
}
