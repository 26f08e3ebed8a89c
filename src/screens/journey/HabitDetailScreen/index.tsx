import { RoutePlaceholder } from '../../../components/RoutePlaceholder';
import type { RootScreenProps } from '../../../navigation/types';

export function HabitDetailScreen({ route }: RootScreenProps<'HabitDetail'>) {
  const { id } = route.params;
  return <RoutePlaceholder route="HabitDetail" params={{ id }} />;
}
