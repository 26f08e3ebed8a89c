import { RoutePlaceholder } from '../../../components/RoutePlaceholder';

export function ChallengesScreen() {
  return <RoutePlaceholder route="Challenges" />;
}
