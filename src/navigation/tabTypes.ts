import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';

import type { RootScreenProps } from './types';

export type MainTabParamList = {
  Home: undefined;
  Challenges: undefined;
  CreatePlaceholder: undefined;
  Progress: undefined;
  Settings: undefined;
};

export type MainTabRouteName = keyof MainTabParamList;

/** A tab screen: its own tab navigation, and through it the root stack's routes. */
export type MainTabScreenProps<Name extends MainTabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Name>,
  RootScreenProps<'Main'>
>;
