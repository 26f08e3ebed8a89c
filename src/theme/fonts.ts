import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import type { FontMap } from '@/platform/fonts';
import { Typography } from './tokens';

/** The text fonts the screens name; titles are bold, so the bold cut carries the family. */
export const TEXT_FONTS: FontMap = { [Typography.fonts.heading]: Montserrat_700Bold };
