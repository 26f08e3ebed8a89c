import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Wraps the app once, so keyboard-aware views can follow the on-screen keyboard. */
export type KeyboardRootComponent = ComponentType<{ children: ReactNode }>;

export interface KeyboardScrollProps extends ScrollViewProps {
  /** How far the focused input stays clear of the on-screen keyboard, in px. */
  bottomOffset: number;
}

/** A vertical scroll view that keeps the focused input above the keyboard; taps reach buttons. */
export type KeyboardScrollComponent = ComponentType<KeyboardScrollProps>;
