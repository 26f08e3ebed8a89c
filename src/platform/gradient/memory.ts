import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

import { BOTTOM_RIGHT, TOP_LEFT, type GradientComponent, type GradientProps } from './types';

/** A plain view that keeps the colours and the direction as props, for tests to read. */
export const Gradient = function Gradient({
  start = TOP_LEFT,
  end = BOTTOM_RIGHT,
  ...rest
}: GradientProps) {
  return createElement(View, { ...rest, start, end } as ViewProps);
} satisfies GradientComponent;

export * from './types';
