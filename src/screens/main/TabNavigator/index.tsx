import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { ChallengesScreen } from '@/screens/main/ChallengesScreen';
import { HomeScreen } from '@/screens/main/HomeScreen';
import { ProgressScreen } from '@/screens/main/ProgressScreen';
import { SettingsScreen } from '@/screens/main/SettingsScreen';
import { FloatingTabBar } from './parts/FloatingTabBar';
import type { MainTabParamList } from '@/navigation/tabTypes';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Each tab screen is created when first shown and kept while the bar lives.
const TAB_OPTIONS: BottomTabNavigationOptions = { headerShown: false, lazy: true };

/** Stands behind the centre tab, which is never shown: its button opens the wizard. */
function CreatePlaceholder() {
  return null;
}

/** The signed-in home: four tabs and the create button, under one floating bar. */
export function TabNavigator({ navigation }: RootScreenProps<'Main'>) {
  // The root stack's navigation, so that the wizard opens above the whole tab bar.
  const openCreate = useCallback(() => navigation.navigate('CreateHabit'), [navigation]);
  const renderBar = useCallback(
    (props: BottomTabBarProps) => <FloatingTabBar {...props} onCreate={openCreate} />,
    [openCreate],
  );

  return (
    <View testID="route-Main" style={styles.root}>
      <Tab.Navigator tabBar={renderBar} screenOptions={TAB_OPTIONS}>
        <Tab.Screen name="Home" component={HomeScreen} />
        <Tab.Screen name="Challenges" component={ChallengesScreen} />
        <Tab.Screen name="CreatePlaceholder" component={CreatePlaceholder} />
        <Tab.Screen name="Progress" component={ProgressScreen} />
        <Tab.Screen name="Settings" component={SettingsScreen} />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
