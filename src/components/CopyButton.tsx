import { Pressable } from 'react-native';

import { Colors, Fonts } from '@/themes';

import { copyWithNotice } from './copyWithNotice';
import { Ionicons } from './icons';
import { MyText } from './MyText';

export function CopyButton(props: {
  value: string | null | undefined;
  testID: string;
  accessibilityLabel?: string;
  label?: string;
}) {
  const { value, testID, accessibilityLabel, label = 'Copy' } = props;
  if (value === null || value === undefined || value === '') return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={() => void copyWithNotice(value)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
    >
      <Ionicons name="copy-outline" size={Fonts.Large} color={Colors.Secondary} />
      <MyText>{label}</MyText>
    </Pressable>
  );
}
