/*
 * Turns the page state it is given into one of three footers and keeps no state of its own. A
 * press on the retry only calls back to the owner of the list, and the spinner that follows comes
 * in through the next `state`.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, MyText } from '@/components';
import { Colors, Spacing } from '@/themes';

import type { PageState } from './useBookingList';

type Props = { state: PageState; onRetry: () => void };

/** The end of a list loaded a page at a time: a spinner while a page comes, a retry if it failed. */
export function PageFooter({ state, onRetry }: Props) {
  const { t } = useLingui();
  if (state === 'loading') {
    return (
      <View style={styles.footer}>
        <ActivityIndicator
          testID="list_load_more"
          aria-label={t`Loading more`}
          color={Colors.Secondary}
        />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={styles.footer} testID="list_load_more_failed">
        <MyText color={Colors.DarkGrey}>
          <Trans>The next bookings could not be loaded.</Trans>
        </MyText>
        <Button
          title={t`Try again`}
          variant="outline"
          testID="list_load_more_retry"
          onPress={onRetry}
        />
      </View>
    );
  }
  // Only 'idle' gets here, between two pages as well as after the last one, so a list at rest ends
  // without an empty padded box.
  return null;
}

const styles = StyleSheet.create({
  footer: {
    alignItems: 'center',
    gap: Spacing.DoublePadding,
    paddingVertical: Spacing.QuadruplePadding,
  },
});
