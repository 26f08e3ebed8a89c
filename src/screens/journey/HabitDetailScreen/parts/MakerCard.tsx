/*
 * Shows one of three outcomes chosen from two props: nothing, a card with a spinner, or the same
 * card with the finished note. The header with the initial and the sender is common to both cards,
 * so it stays in place when the spinner gives way to the text.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { MAKER_NAME } from '@/services/makerNote/makerPrompt';
import { shared, useDetailPalette } from '../styles';
import { SectionCard } from './SectionCard';
import { DetailStrings } from '../strings';

export interface MakerCardProps {
  /**
   * Null means that no note exists yet. An empty string is not null and would still draw the card.
   */
  message: string | null;
  /**
   * Takes precedence over message: while it is true the spinner shows, even if a note is already
   * there.
   */
  generating: boolean;
}

/** The maker's note once the journey's target is reached; a spinner while it is written. */
export function MakerCard({ message, generating }: MakerCardProps) {
  const colors = useDetailPalette();
  // The palette hook has to run before this return, since React needs the same hooks in the same
  // order at each render.
  if (!generating && message === null) return null;
  return (
    <SectionCard
      testID="maker-card"
      style={{ borderColor: colors.accentSecondary, borderWidth: 2 }}
    >
      <View style={styles.header}>
        <View style={[styles.avatar, { backgroundColor: colors.accentFill }]}>
          <Text style={[styles.initial, { color: colors.onAccentFill }]}>{MAKER_NAME[0]}</Text>
        </View>
        <View>
          <Text style={[styles.from, { color: colors.textPrimary }]}>
            {DetailStrings.makerFrom}
          </Text>
          <Text style={[shared.small, { color: colors.mutedText }]}>{DetailStrings.makerRole}</Text>
        </View>
      </View>
      {generating ? (
        <View testID="maker-writing" style={styles.writing}>
          <ActivityIndicator
            size="small"
            color={colors.accentSecondary}
            accessibilityLabel={DetailStrings.makerWriting}
          />
          <Text style={[shared.small, { color: colors.mutedText }]}>
            {DetailStrings.makerWriting}
          </Text>
        </View>
      ) : (
        <Text testID="maker-message" style={[shared.body, { color: colors.textPrimary }]}>
          {message}
        </Text>
      )}
    </SectionCard>
  );
}

/**
 * One constant for width and height keeps the avatar square, which the pill radius then turns into
 * a circle.
 */
const AVATAR = 40;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: BorderRadius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: Typography.sizes.h3, fontWeight: Typography.weights.bold },
  from: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  writing: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});
