import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Spacing } from '@/theme/tokens';
import { InfoPageStrings } from './strings';

/**
 * Empty space after the last child, added to the body's own gap and padding.
 */
const BOTTOM_SPACE = 40;

export interface InfoPageProps {
  title: string;
  testID: string;
  children: ReactNode;
}

/** A fixed header with the back arrow and the centred title over a scrolling body. */
export function InfoPage({ title, testID, children }: InfoPageProps) {
  const navigation = useNavigation();
  return (
    <Screen
      testID={testID}
      preset="modal"
      header={
        <ScreenHeader
          title={title}
          onBack={() => navigation.goBack()}
          backLabel={InfoPageStrings.back}
          centred
        />
      }
      // Nothing in it takes focus, so the region itself does: a keyboard can scroll it.
      scrollProps={{
        testID: 'info-body',
        tabIndex: 0,
        role: 'region',
        accessibilityLabel: title,
        showsVerticalScrollIndicator: false,
      }}
      contentStyle={styles.body}
    >
      {children}
      <View style={styles.bottom} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.md, gap: Spacing.md },
  bottom: { height: BOTTOM_SPACE },
});
