import { msg } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Colors, Fonts } from '@/themes';

import { useKitT } from './kitI18n';
import { MyText } from './MyText';

export type QrCodeProps = {
  value: string | null | undefined;
  size: number;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * A QR code of `value`, or "-" when there is none: the encoder throws on empty text and the
 * library draws a default text of its own for an absent one.
 */
export function QrCode({ value, size, testID, accessibilityLabel }: QrCodeProps) {
  const t = useKitT();
  const present = value !== null && value !== undefined && value !== '';
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? (present ? t(msg`QR code`) : t(msg`No QR code`))}
      style={[styles.frame, { width: size, height: size }]}
    >
      {present ? (
        <QRCode value={value} size={size} color={Colors.Black} backgroundColor={Colors.White} />
      ) : (
        <MyText size={Fonts.ExtraLarge} color={Colors.Grey} textAlign="center">
          -
        </MyText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.White },
});
