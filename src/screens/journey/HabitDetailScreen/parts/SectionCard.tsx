import type { ReactNode } from 'react';
import { Text, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from '@/components/Card';

import { shared, useDetailPalette } from '../styles';

export interface SectionCardProps {
  /** Drawn as the card's heading; a node stands for a heading row of its own. */
  title?: string | ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A card of the dashboard on the theme's surface, under an optional heading. */
export function SectionCard({ title, testID, style, children }: SectionCardProps) {
  const colors = useDetailPalette();
  return (
    <Card testID={testID} style={[shared.card, style]}>
      {typeof title === 'string' ? (
        <Text
          accessibilityRole="header"
          style={[shared.sectionTitle, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
      ) : (
        title
      )}
      {children}
    </Card>
  );
}
