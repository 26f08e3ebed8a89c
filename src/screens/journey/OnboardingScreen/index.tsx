import { RoutePlaceholder } from '../../../components/RoutePlaceholder';

export function OnboardingScreen() {
  return <RoutePlaceholder route="Onboarding" />;
}
