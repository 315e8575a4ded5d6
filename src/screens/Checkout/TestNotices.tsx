import { Trans } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { MyText } from '@/components';
import { Colors, Fonts, Spacing } from '@/themes';

import { cardStyles } from './styles';

/** What a person must know before an external (GeNose) test. */
export function TestNotices({ flightDisclaimer }: { flightDisclaimer: string }) {
  return (
    <View style={cardStyles.card} testID="checkout_test_notices">
      <MyText bold size={Fonts.Large} color={Colors.Primary}>
        <Trans>Flight Disclaimer</Trans>
      </MyText>
      <MyText color={Colors.DarkGrey} style={styles.line}>
        {flightDisclaimer}
      </MyText>
      <MyText color={Colors.Primary} style={styles.line}>
        <Trans>
          *Before you start GeNose C19 test, you have to do fasting 30-60 minutes before.
        </Trans>
      </MyText>
      <MyText color={Colors.Red} style={styles.line}>
        <Trans>
          - You are not allowed to consume strong flavored foods and drinks like{' '}
          <MyText color={Colors.Red} style={styles.italic}>
            durian, jengkol, petai,
          </MyText>{' '}
          coffee and tea.
        </Trans>
      </MyText>
      <MyText color={Colors.Red} style={styles.line}>
        <Trans>- You are not allowed to smoke.</Trans>
      </MyText>
      <MyText color={Colors.Primary} style={styles.line}>
        <Trans>- You can only consume mineral water.</Trans>
      </MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: Spacing.DefaultPadding },
  italic: { fontStyle: 'italic' },
});
