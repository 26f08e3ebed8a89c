import { RoutePlaceholder } from '../../../components/RoutePlaceholder';

export function AboutMakerScreen() {
  return <RoutePlaceholder route="AboutMaker" />;
}
