import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';

import type { FontMap } from '../platform/fonts';

// One set per import: the package's index would bundle every icon font.
export type IconName = keyof typeof Ionicons.glyphMap;
export type CommunityIconName = keyof typeof MaterialCommunityIcons.glyphMap;

interface IconProps<Name> {
  name: Name;
  size: number;
  color: string;
  /** "icon-" and the glyph name when not given. */
  testID?: string;
}

interface IconSet<Name extends string> {
  glyphMap: Record<Name, number | string>;
  getFontFamily(): string;
}

/**
 * Draws a glyph of the set straight away. The app loads the icon fonts before it draws
 * anything, so the set's own wait for its font (an empty text first) is never needed.
 */
function glyphComponent<Name extends string>(set: IconSet<Name>) {
  const fontFamily = set.getFontFamily();
  return function Glyph({ name, size, color, testID }: IconProps<Name>) {
    const glyph = set.glyphMap[name];
    return (
      <Text
        testID={testID ?? `icon-${name}`}
        selectable={false}
        allowFontScaling={false}
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={[styles.glyph, { fontSize: size, color, fontFamily }]}
      >
        {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
      </Text>
    );
  };
}

/** A glyph of the general outline set. */
export const Icon = glyphComponent<IconName>(Ionicons);

/** A glyph of the material-design community set. */
export const CommunityIcon = glyphComponent<CommunityIconName>(MaterialCommunityIcons);

/** The fonts of both sets, loaded before the app first draws. */
export const ICON_FONTS: FontMap = { ...Ionicons.font, ...MaterialCommunityIcons.font };

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
