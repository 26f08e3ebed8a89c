import { RoutePlaceholder } from '../../../components/RoutePlaceholder';

export function NotificationDebugScreen() {
  return <RoutePlaceholder route="NotificationDebug" />;
}
