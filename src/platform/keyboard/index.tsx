import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardRootComponent, KeyboardScrollComponent, KeyboardScrollProps } from './types';

export const KeyboardRoot = KeyboardProvider satisfies KeyboardRootComponent;

export const KeyboardScroll = function KeyboardScroll(props: KeyboardScrollProps) {
  return <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" {...props} />;
} satisfies KeyboardScrollComponent;

export type * from './types';
