import { StyleSheet, View } from 'react-native';

import { MyText } from '@/components';
import { Colors, Fonts } from '@/themes';

const LINES = [
  'Eight character',
  'One letter (a, b, c...)',
  'One number (1, 2, 3...)',
  'One special character (-#$^_+=!*@%&)',
  'Include uppercase and lowercase characters',
];

export function PasswordChecklist() {
  return (
    <View style={styles.wrap} testID="auth_password_checklist">
      <MyText size={Fonts.Small} color={Colors.Red}>
        Password must have at least
      </MyText>
      {LINES.map((line) => (
        <View key={line} style={styles.line}>
          <MyText size={Fonts.Small} color={Colors.Red}>
            {'\u2022'}
          </MyText>
          <MyText size={Fonts.Small} color={Colors.Red}>
            {line}
          </MyText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 2 },
  line: { flexDirection: 'row', gap: 6, marginLeft: 8 },
});
