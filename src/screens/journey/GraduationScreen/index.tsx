import { RoutePlaceholder } from '../../../components/RoutePlaceholder';
import type { RootScreenProps } from '../../../navigation/types';

export function GraduationScreen({ route }: RootScreenProps<'Graduation'>) {
  const {
    habitName,
    targetDays = 66,
    frequency = 'daily',
    completionRate,
    totalTasks,
  } = route.params ?? {};
  return (
    <RoutePlaceholder
      route="Graduation"
      params={{ habitName, targetDays, frequency, completionRate, totalTasks }}
    />
  );
}
