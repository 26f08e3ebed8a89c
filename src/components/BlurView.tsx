import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type BlurTint = 'light' | 'dark' | 'default' | (string & {});

export interface BlurViewProps extends ViewProps {
  tint?: BlurTint;
  /** Accepted for the callers' sake; nothing is blurred, so it changes nothing. */
  intensity?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function tintColor(tint: BlurTint = 'default'): string {
  if (tint === 'light') return 'rgba(255, 255, 255, 0.8)';
  if (tint === 'dark') return 'rgba(0, 0, 0, 0.8)';
  return 'rgba(128, 128, 128, 0.5)';
}

/** A translucent tint over what lies behind it, filling its parent. */
export function BlurView({ tint, intensity: _intensity, style, children, ...rest }: BlurViewProps) {
  return (
    <View {...rest} style={[StyleSheet.absoluteFill, { backgroundColor: tintColor(tint) }, style]}>
      {children}
    </View>
  );
}
