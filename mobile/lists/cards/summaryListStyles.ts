import { StyleSheet } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Theme } from '@/ui';

/**
 * The look of a screen that lists a day's fixture summaries each on a card of its own (Alerts,
 * Favourites): the screen under its bar, the loading spinner's place, the list and its cards.
 */
export const summaryListStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Theme.colors.screen.base,
  },
  body: {
    flex: 1,
  },
  loading: {
    paddingTop: scale(40),
    alignItems: 'center',
  },
  list: {
    flex: 1,
    backgroundColor: Theme.colors.screen.base,
  },
  listContent: {
    paddingTop: scale(20),
  },
  card: {
    ...Theme.elevationShadowStyle(2),
    backgroundColor: Theme.colors.screen.content,
    marginHorizontal: scale(20),
    marginBottom: scale(12),
    borderRadius: scale(4),
  },
});
