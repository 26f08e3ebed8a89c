import { StyleSheet, View } from 'react-native';

import { Gradient, type GradientProps } from '@/platform/gradient';
import { veilForWhiteText } from '@/theme/contrast';

export interface VeiledGradientProps extends GradientProps {
  /** Contrast the white text on it must reach; AA body text when not given. */
  contrast?: number;
}

/**
 * A gradient card for white text: where a stop is too light for it, a black veil just dark
 * enough lies over the colours, under the content.
 */
export function VeiledGradient({ colors, contrast, children, ...rest }: VeiledGradientProps) {
  const veil = veilForWhiteText(colors, contrast);
  return (
    <Gradient colors={colors} {...rest}>
      {veil > 0 ? (
        <View
          testID="gradient-veil"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${veil})` }]}
        />
      ) : null}
      {children}
    </Gradient>
  );
}
