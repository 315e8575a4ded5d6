import QRCode from 'react-native-qrcode-svg';
import { View } from 'react-native';

import { MyText } from './MyText';

export type QrCodeProps = {
  value: string | null | undefined;
  size: number;
  testID?: string;
  accessibilityLabel?: string;
};

/** A QR code of `value`; "-" when there is nothing to encode. */
export function QrCode({ value, size, testID, accessibilityLabel }: QrCodeProps) {
  if (!value) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel}>
        <MyText>-</MyText>
      </View>
    );
  }
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel}>
      <QRCode value={value} size={size} color="#000000" backgroundColor="#FFFFFF" />
    </View>
  );
}
