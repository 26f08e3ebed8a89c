import { RoutePlaceholder } from '../../../components/RoutePlaceholder';

export function LoginScreen() {
  return <RoutePlaceholder route="Login" />;
}
