import { RoutePlaceholder } from '../../../components/RoutePlaceholder';

export function CreateHabitScreen() {
  return <RoutePlaceholder route="CreateHabit" />;
}
