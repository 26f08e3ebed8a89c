import { RoutePlaceholder } from '../../../components/RoutePlaceholder';
import type { RootScreenProps } from '../../../navigation/types';

export function WeeklyBreakdownScreen({ route }: RootScreenProps<'WeeklyBreakdown'>) {
  const { habitId, habitName } = route.params;
  return <RoutePlaceholder route="WeeklyBreakdown" params={{ habitId, habitName }} />;
}
