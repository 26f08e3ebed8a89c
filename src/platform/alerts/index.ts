import { Alert } from 'react-native';

import type { AlertButton, AlertFacility, AlertOptions } from './types';

const NOTHING_PENDING: never[] = [];

export const alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    Alert.alert(title, message, buttons?.slice(0, 3), options);
  },
  getPending: () => NOTHING_PENDING,
  subscribe: () => () => {},
  press: () => {},
} satisfies AlertFacility;

export type * from './types';
