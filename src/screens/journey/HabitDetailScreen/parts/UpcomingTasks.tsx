/*
 * Lists the head of an already ordered set of entries in one card, each with its date, day number,
 * title, description and duration. Order and date texts are taken from the entries as they come;
 * this component only cuts the list and separates the rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DailyTask } from '@/database/rows';
import { Spacing, Typography } from '@/theme/tokens';
import { UPCOMING_SHOWN, type UpcomingEntry } from '../logic';
import { shared, useDetailPalette } from '../styles';
import { SectionCard } from './SectionCard';
import { DetailStrings } from '../strings';

/** The first few tasks after tomorrow, each under its date. */
export function UpcomingTasks({ entries }: { entries: readonly UpcomingEntry<DailyTask>[] }) {
  // Must stay above the early return, so that an empty list and a filled one run the same hooks.
  const colors = useDetailPalette();
  // No tasks means no card at all, not a heading over an empty space.
  if (entries.length === 0) return null;
  // The divider test below compares with this cut list, not with entries. With three rows shown,
  // indexes 0 and 1 get a line and index 2 does not; measured against a longer entries list, the
  // last row would get one too.
  const shown = entries.slice(0, UPCOMING_SHOWN);
  return (
    <SectionCard testID="upcoming" title={DetailStrings.upcoming}>
      {shown.map((entry, index) => (
        <View
          key={entry.id}
          testID={`upcoming-${index}`}
          style={[
            styles.entry,
            index < shown.length - 1 && { borderBottomWidth: 1, borderColor: colors.border },
          ]}
        >
          <View style={styles.line}>
            <Text style={[styles.date, { color: colors.accentText }]}>{entry.displayDate}</Text>
            <Text style={[shared.small, { color: colors.mutedText }]}>
              {DetailStrings.day(entry.day_number)}
            </Text>
          </View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{entry.task_title}</Text>
          <Text numberOfLines={2} style={[shared.body, { color: colors.mutedText }]}>
            {entry.task_description}
          </Text>
          <Text style={[shared.small, { color: colors.mutedText }]}>
            {DetailStrings.minutes(entry.duration_minutes)}
          </Text>
        </View>
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: Spacing.sm, gap: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.extrabold },
  title: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.bold },
});
