import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Screen } from '@/components/Screen';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { InfoPageStrings } from './strings';

const BACK_SIZE = 40;
const BOTTOM_SPACE = 40;

export interface InfoPageProps {
  title: string;
  testID: string;
  children: ReactNode;
}

/** A fixed header with the back arrow and the centred title over a scrolling body. */
export function InfoPage({ title, testID, children }: InfoPageProps) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  return (
    <Screen
      testID={testID}
      preset="modal"
      header={
        <View
          style={[
            styles.header,
            { backgroundColor: colors.surface, borderBottomColor: colors.border },
          ]}
        >
          <Pressable
            testID="info-back"
            accessibilityRole="button"
            accessibilityLabel={InfoPageStrings.back}
            onPress={() => navigation.goBack()}
            hitSlop={4}
            style={styles.side}
          >
            <Icon name="arrow-back" size={24} color={colors.textPrimary} />
          </Pressable>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: colors.textPrimary }]}
          >
            {title}
          </Text>
          <View style={styles.side} />
        </View>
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h3,
    fontWeight: Typography.weights.bold,
  },
  body: { padding: Spacing.md, gap: Spacing.md },
  bottom: { height: BOTTOM_SPACE },
});
