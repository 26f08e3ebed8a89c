// Animated.FlatList in the browser, fetched when first drawn (see resolver.js).
import { lazy } from 'react';

export default lazy(() =>
  import('./animatedLists.web').then((lists) => ({ default: lists.FlatList })),
);
