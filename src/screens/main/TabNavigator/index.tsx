import { RoutePlaceholder } from '../../../components/RoutePlaceholder';

export function TabNavigator() {
  return <RoutePlaceholder route="Main" />;
}
