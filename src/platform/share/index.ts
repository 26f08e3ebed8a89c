import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { mimeTypeOf } from './fileKinds';
import type { ShareFacility, ShareTextContent } from './types';

export const share = {
  isAvailableAsync: () => Sharing.isAvailableAsync(),
  shareFileAsync: (path: string) => Sharing.shareAsync(path, { mimeType: mimeTypeOf(path) }),
  async shareTextAsync({ title, message }: ShareTextContent) {
    await Share.share({ title, message }, { dialogTitle: title });
  },
} satisfies ShareFacility;

export type * from './types';
