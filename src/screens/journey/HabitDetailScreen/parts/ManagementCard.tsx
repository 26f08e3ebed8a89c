/*
 * Builds a list of button descriptions and maps it to pressables inside one titled card, so the
 * buttons share their markup and differ only in data. Deletion is passed straight to the caller's
 * handler; the question to the user is asked there and not in this card.
 */
import { Pressable, Text } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import { shared, useDetailPalette } from '../styles';
import { SectionCard } from './SectionCard';
import { DetailStrings } from '../strings';

/**
 * The delete button keeps this red and white in both themes, while the other two buttons take
 * their colours from the palette.
 */
const DELETE_RED = '#C62828';
const WHITE = '#FFFFFF';

/**
 * A button is either filled or outlined: fill sets the ground, border adds a 2-point outline, and
 * text colours both icon and label.
 */
interface ManageButton {
  testID: string;
  label: string;
  icon: IconName;
  text: string;
  fill?: string;
  border?: string;
  /**
   * Left out, the button still draws but a press does nothing.
   */
  onPress?(): void;
}

/** Plan adjustment and pausing are shown without any action yet; deletion asks first. */
export function ManagementCard({ onDelete }: { onDelete(): void }) {
  const colors = useDetailPalette();
  // Drawn in this order; testID doubles as the React key, so it must stay unique.
  const buttons: ManageButton[] = [
    {
      testID: 'adjust-plan',
      label: DetailStrings.adjustPlan,
      icon: 'refresh',
      fill: colors.accentFill,
      text: colors.onAccentFill,
    },
    {
      testID: 'pause-habit',
      label: DetailStrings.pauseHabit,
      icon: 'pause',
      border: colors.accentText,
      text: colors.accentText,
    },
    {
      testID: 'delete-habit',
      label: DetailStrings.deleteHabit,
      icon: 'trash-outline',
      fill: DELETE_RED,
      text: WHITE,
      onPress: onDelete,
    },
  ];
  return (
    <SectionCard title={DetailStrings.management}>
      {buttons.map((button) => (
        <Pressable
          key={button.testID}
          testID={button.testID}
          accessibilityRole="button"
          onPress={button.onPress}
          style={[
            shared.pillButton,
            button.fill ? { backgroundColor: button.fill } : null,
            button.border ? { borderWidth: 2, borderColor: button.border } : null,
          ]}
        >
          <Icon name={button.icon} size={18} color={button.text} />
          <Text style={[shared.pillLabel, { color: button.text }]}>{button.label}</Text>
        </Pressable>
      ))}
    </SectionCard>
  );
}
