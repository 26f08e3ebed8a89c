import { RoutePlaceholder } from '../../../components/RoutePlaceholder';

export function PrivacyPolicyScreen() {
  return <RoutePlaceholder route="PrivacyPolicy" />;
}
