/*
 * Supplies the building pieces of the information pages: a date card, titled section cards, and
 * the text blocks that fill them. A data-driven page passes a section to InfoSectionCard, which
 * wraps it in a SectionCard and sends each block through a switch on its kind. A page with content
 * of its own can use SectionCard, Paragraph and BulletList directly. Colours come from the theme
 * at each render, while sizes and spacing sit in the static styles at the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { InfoPageStrings } from './strings';
import type { InfoBlock, InfoSection } from './types';

export interface DateCardProps {
  label: string;
  date: string;
}

/** The centred card of a page's date: a small label in capitals over the date. */
export function DateCard({ label, date }: DateCardProps) {
  const { colors } = useTheme();
  return (
    <View testID="date-card" style={[styles.dateCard, { backgroundColor: colors.surfaceGlass }]}>
      {/* The muted token is too faint to read as text; the secondary one keeps it quiet. */}
      <Text style={[styles.dateLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.date, { color: colors.accentText }]}>{date}</Text>
    </View>
  );
}

export interface SectionCardProps {
  title: string;
  children: ReactNode;
  testID?: string;
}

/** A titled card of a page; its content is the caller's. */
export function SectionCard({ title, children, testID }: SectionCardProps) {
  const { colors } = useTheme();
  // The title has the header role, so a screen reader can move from card to card by heading.
  return (
    <View testID={testID} style={[styles.card, Shadows.card, { backgroundColor: colors.surface }]}>
      <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.textPrimary }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Left-aligned unless asked otherwise: when centered is false the style array holds a plain false,
 * which React Native ignores.
 */
export function Paragraph({ text, centered = false }: { text: string; centered?: boolean }) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.paragraph, centered && styles.centered, { color: colors.textSecondary }]}>
      {text}
    </Text>
  );
}

/**
 * Each item's text is also its React key, so a list must not hold the same text twice. The bullet
 * mark is hidden from screen readers, which then read the item alone.
 */
export function BulletList({ items }: { items: readonly string[] }) {
  const { colors } = useTheme();
  return (
    <View style={styles.bullets}>
      {items.map((item) => (
        <View key={item} style={styles.bulletRow}>
          <Text
            accessibilityElementsHidden
            importantForAccessibility="no"
            style={[styles.bullet, { color: colors.accentText }]}
          >
            {InfoPageStrings.bullet}
          </Text>
          <Text style={[styles.bulletText, { color: colors.textSecondary }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Picks the drawing by the block's kind, and in each case the type narrows to the fields that kind
 * carries. A new kind in InfoBlock needs its own case here, as there is no default to fall back
 * on.
 */
function Block({ block }: { block: InfoBlock }) {
  const { colors } = useTheme();
  switch (block.kind) {
    case 'paragraph':
      return <Paragraph text={block.text} />;
    case 'bullets':
      return <BulletList items={block.items} />;
    case 'subheading':
      return <Text style={[styles.subheading, { color: colors.textPrimary }]}>{block.text}</Text>;
    // The one kind with a frame: icon, title and text stacked in the centre, with the icon and
    // border sharing the accent colour.
    case 'box':
      return (
        <View
          style={[
            styles.box,
            { backgroundColor: colors.surfaceGlass, borderColor: colors.accentSecondary },
          ]}
        >
          <Icon name={block.icon} size={32} color={colors.accentSecondary} />
          <Text style={[styles.boxTitle, { color: colors.accentText }]}>{block.title}</Text>
          <Text style={[styles.boxText, { color: colors.textSecondary }]}>{block.text}</Text>
        </View>
      );
  }
}

/** A section card drawn from its data: the title, then each block in order. */
export function InfoSectionCard({ section, index }: { section: InfoSection; index: number }) {
  // The testID counts from one, so index 0 gives "section-1". Blocks are keyed by position because
  // they have no id and two may carry the same text; they hold no state that a changed order could
  // mix up.
  return (
    <SectionCard title={section.title} testID={`section-${index + 1}`}>
      {section.blocks.map((block, at) => (
        <Block key={at} block={block} />
      ))}
    </SectionCard>
  );
}

/**
 * The bullet mark and its text share the font size and the line height of 22, which keeps the mark
 * level with the first line. The text's flex of 1 makes a long item wrap beside the mark and not
 * run out of the row.
 */
const styles = StyleSheet.create({
  dateCard: {
    alignItems: 'center',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    borderRadius: BorderRadius.large,
    gap: Spacing.xs,
  },
  dateLabel: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
  },
  date: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  card: { borderRadius: BorderRadius.large, padding: Spacing.md, gap: Spacing.sm },
  cardTitle: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h3,
    fontWeight: Typography.weights.bold,
  },
  paragraph: { fontSize: Typography.sizes.small, lineHeight: 22 },
  centered: { textAlign: 'center' },
  bullets: { gap: Spacing.xs },
  bulletRow: { flexDirection: 'row', gap: Spacing.sm, paddingLeft: Spacing.xs },
  bullet: { fontSize: Typography.sizes.small, lineHeight: 22, fontWeight: Typography.weights.bold },
  bulletText: { flex: 1, fontSize: Typography.sizes.small, lineHeight: 22 },
  subheading: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.semibold,
    marginTop: Spacing.xs,
  },
  box: {
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  boxTitle: {
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  boxText: { fontSize: Typography.sizes.small, lineHeight: 20, textAlign: 'center' },
});
