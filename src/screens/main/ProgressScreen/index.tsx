import { RoutePlaceholder } from '../../../components/RoutePlaceholder';

export function ProgressScreen() {
  return <RoutePlaceholder route="Progress" />;
}
