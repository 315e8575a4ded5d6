import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { MyText } from '@/components';
import { Colors, Fonts } from '@/themes';

const LINES = [
  msg`Eight character`,
  msg`One letter (a, b, c...)`,
  msg`One number (1, 2, 3...)`,
  msg`One special character (-#$^_+=!*@%&)`,
  msg`Include uppercase and lowercase characters`,
];

export function PasswordChecklist() {
  const { t } = useLingui();
  return (
    <View style={styles.wrap} testID="auth_password_checklist">
      <MyText size={Fonts.Small} color={Colors.Red}>
        <Trans>Password must have at least</Trans>
      </MyText>
      {LINES.map((line) => (
        <View key={line.id} style={styles.line}>
          <MyText size={Fonts.Small} color={Colors.Red}>
            {'\u2022'}
          </MyText>
          <MyText size={Fonts.Small} color={Colors.Red} style={styles.lineText}>
            {t(line)}
          </MyText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 2 },
  line: { flexDirection: 'row', gap: 6, marginLeft: 8 },
  lineText: { flexShrink: 1 },
});
