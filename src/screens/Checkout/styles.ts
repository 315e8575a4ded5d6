import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

/** The white card every section of the checkout sits on. */
export const cardStyles = StyleSheet.create({
  card: {
    margin: Spacing.TriplePadding,
    marginBottom: 0,
    padding: Spacing.TriplePadding,
    borderRadius: 10,
    backgroundColor: Colors.White,
    borderWidth: 1,
    borderColor: Colors.LightGrey,
  },
});
