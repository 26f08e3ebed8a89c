import { LinearGradient } from 'expo-linear-gradient';

import { BOTTOM_RIGHT, TOP_LEFT, type GradientComponent, type GradientProps } from './types';

// Shared by the phone and the browser: expo-linear-gradient draws natively and as CSS.
export const Gradient = function Gradient({
  start = TOP_LEFT,
  end = BOTTOM_RIGHT,
  ...rest
}: GradientProps) {
  return <LinearGradient start={start} end={end} {...rest} />;
} satisfies GradientComponent;
