/*
 * Draws the backup and delete actions with a footer on storage use and the last backup. Both
 * presses go straight to the owner's callbacks, so any confirmation before deleting has to happen
 * there. The card keeps no state and shows progress only from its props.
 */
import { Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { useTheme } from '@/theme/useTheme';
import { lastBackupLabel } from '../logic';
import { ActionButton } from './ActionButton';
import { Card } from './Card';
import { Divider } from './Divider';
import { styles } from '../styles';
import { SettingsStrings } from '../strings';

export interface DataCardProps {
  /**
   * Separate from deleting, so a running backup puts the spinner on its own button and leaves the
   * other as it was.
   */
  backingUp: boolean;
  deleting: boolean;
  storageUsed: string;
  /**
   * Null is passed on as it is; lastBackupLabel turns it, like a real time, into the footer's
   * wording.
   */
  lastBackupTime: string | null;
  onBackup(): void;
  onDelete(): void;
}

export function DataCard(props: DataCardProps) {
  const { colors } = useTheme();
  return (
    <Card testID="card-data" title={SettingsStrings.data}>
      <ActionButton
        testID="create-backup"
        label={SettingsStrings.createBackup}
        icon="cloud-download-outline"
        busy={props.backingUp}
        onPress={props.onBackup}
      />
      <View style={[styles.box, { backgroundColor: colors.background }]}>
        <Icon name="information-circle-outline" size={18} color={colors.textSubtle} />
        <Text style={[styles.smallText, styles.boxText, { color: colors.textSubtle }]}>
          {SettingsStrings.backupInfo}
        </Text>
      </View>
      <Divider />
      <ActionButton
        testID="delete-all"
        variant="danger"
        label={SettingsStrings.deleteAll}
        icon="trash-outline"
        busy={props.deleting}
        onPress={props.onDelete}
      />
      <Text testID="storage-footer" style={[styles.smallText, { color: colors.textSubtle }]}>
        {SettingsStrings.footer(props.storageUsed, lastBackupLabel(props.lastBackupTime))}
      </Text>
    </Card>
  );
}
