import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

/** A view filled with a linear gradient; by default diagonal, top-left to bottom-right. */
export interface GradientProps extends ViewProps {
  colors: readonly [string, string, ...string[]];
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type GradientComponent = ComponentType<GradientProps>;

export const TOP_LEFT: GradientPoint = { x: 0, y: 0 };
export const BOTTOM_RIGHT: GradientPoint = { x: 1, y: 1 };
