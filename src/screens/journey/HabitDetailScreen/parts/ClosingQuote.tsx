/*
 * Draws the quotation and its attribution as a centred card, with fixed texts and colours from the
 * palette hook.
 */
import { StyleSheet, Text } from 'react-native';

import { Typography } from '@/theme/tokens';
import { shared, useDetailPalette } from '../styles';
import { SectionCard } from './SectionCard';
import { DetailStrings } from '../strings';

export function ClosingQuote() {
  const colors = useDetailPalette();
  return (
    <SectionCard style={styles.quote}>
      <Text style={[styles.quotation, { color: colors.textPrimary }]}>
        {DetailStrings.quotation}
      </Text>
      <Text style={[shared.small, { color: colors.mutedText }]}>{DetailStrings.attribution}</Text>
    </SectionCard>
  );
}

/**
 * `alignItems` centres the texts as blocks within the card, while `textAlign` centres each line of
 * a quotation that wraps.
 */
const styles = StyleSheet.create({
  quote: { alignItems: 'center' },
  quotation: {
    fontSize: Typography.sizes.body,
    fontStyle: 'italic',
    lineHeight: 24,
    textAlign: 'center',
  },
});
