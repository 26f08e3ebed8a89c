import { RoutePlaceholder } from '../../../components/RoutePlaceholder';

export function TermsConditionsScreen() {
  return <RoutePlaceholder route="TermsConditions" />;
}
