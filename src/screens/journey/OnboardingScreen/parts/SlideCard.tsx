import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export interface SlideNavigation {
  onBack(): void;
  onNext(): void;
}

/** The card every slide draws its content on. */
export function SlideCard({ children }: { children: ReactNode }) {
  return <Card style={styles.card}>{children}</Card>;
}

/** A slide's large icon over its title. */
export function SlideHeading({ icon, title }: { icon: ReactNode; title: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.heading}>
      {icon}
      <Text style={[styles.slideTitle, { color: colors.textPrimary }]}>{title}</Text>
    </View>
  );
}

export interface SlideItemProps {
  title: string;
  desc: string;
  /** The mark before the texts: an icon in its box, a step's number. */
  children: ReactNode;
}

/** A line of a slide's list: its mark, then a title over its description. */
export function SlideItem({ title, desc, children }: SlideItemProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.item}>
      {children}
      <View style={styles.itemText}>
        <Text style={[styles.itemTitle, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[styles.itemDesc, { color: colors.textSecondary }]}>{desc}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: Spacing.lg,
  },
  heading: { alignItems: 'center', gap: Spacing.md, marginBottom: Spacing.lg },
  slideTitle: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginBottom: Spacing.md },
  itemText: { flex: 1 },
  itemTitle: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  itemDesc: { marginTop: 2, fontSize: Typography.sizes.small },
});
