import { StyleSheet, Text } from 'react-native';

import type { FontMap } from '@/platform/fonts';
import { COMMUNITY_ICONS, IONICONS } from './iconGlyphs';

// The sets' fonts hold only the glyphs the app draws (scripts/icon-fonts.mjs): a name outside
// assets/fonts/icon-glyphs.json does not typecheck.
export type IconName = keyof typeof IONICONS;
export type CommunityIconName = keyof typeof COMMUNITY_ICONS;

const IONICONS_FAMILY = 'ionicons';
const COMMUNITY_FAMILY = 'material-community';

interface IconProps<Name> {
  name: Name;
  size: number;
  color: string;
  /** "icon-" and the glyph name when not given. */
  testID?: string;
}

/** Draws a glyph of the set straight away: the app loads the icon fonts before it draws. */
function glyphComponent<Name extends string>(glyphMap: Record<Name, number>, fontFamily: string) {
  return function Glyph({ name, size, color, testID }: IconProps<Name>) {
    return (
      <Text
        testID={testID ?? `icon-${name}`}
        selectable={false}
        allowFontScaling={false}
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={[styles.glyph, { fontSize: size, color, fontFamily }]}
      >
        {String.fromCodePoint(glyphMap[name])}
      </Text>
    );
  };
}

/** A glyph of the general outline set. */
export const Icon = glyphComponent<IconName>(IONICONS, IONICONS_FAMILY);

/** A glyph of the material-design community set. */
export const CommunityIcon = glyphComponent<CommunityIconName>(COMMUNITY_ICONS, COMMUNITY_FAMILY);

/** The fonts of both sets, loaded before the app first draws. */
export const ICON_FONTS: FontMap = {
  [IONICONS_FAMILY]: require('../../assets/fonts/ionicons-subset.ttf'),
  [COMMUNITY_FAMILY]: require('../../assets/fonts/material-community-subset.ttf'),
};

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
