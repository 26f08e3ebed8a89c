import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardRootComponent, KeyboardScrollComponent, KeyboardScrollProps } from './types';

// The browser moves the page itself around a focused input, and tests have no keyboard.
export const KeyboardRoot = Fragment satisfies KeyboardRootComponent;

export const KeyboardScroll = function KeyboardScroll({
  bottomOffset: _bottomOffset,
  ...props
}: KeyboardScrollProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
} satisfies KeyboardScrollComponent;
