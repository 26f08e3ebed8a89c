import { Text } from 'react-native';

/**
 * A module whose screen component only shows its route name, so that a navigator test does
 * not load the data the real screen loads.
 */
export function stubScreenModule(exportName: string, route: string) {
  const Stub = () => <Text testID={`route-${route}`}>{route}</Text>;
  return { [exportName]: Stub };
}
