import { Platform } from 'react-native';

/** The browser has no native animation driver; there the same animations run in script. */
export const nativeDriver = Platform.OS !== 'web';
