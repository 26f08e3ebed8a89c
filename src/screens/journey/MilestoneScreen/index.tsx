import { RoutePlaceholder } from '../../../components/RoutePlaceholder';
import type { RootScreenProps } from '../../../navigation/types';

export function MilestoneScreen({ route }: RootScreenProps<'Milestone'>) {
  const { number = '7', title = 'WEEK 1 COMPLETE!' } = route.params ?? {};
  return <RoutePlaceholder route="Milestone" params={{ number, title }} />;
}
