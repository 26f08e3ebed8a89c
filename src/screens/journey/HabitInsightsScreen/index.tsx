import { RoutePlaceholder } from '../../../components/RoutePlaceholder';
import type { RootScreenProps } from '../../../navigation/types';

export function HabitInsightsScreen({ route }: RootScreenProps<'HabitInsights'>) {
  const { habitId, habitName, habitData, habitStats, taskStats } = route.params;
  return (
    <RoutePlaceholder
      route="HabitInsights"
      params={{ habitId, habitName, habitData, habitStats, taskStats }}
    />
  );
}
