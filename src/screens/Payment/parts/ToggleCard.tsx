import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Ionicons, MyText } from '@/components';
import { Colors, Fonts } from '@/themes';

import { paymentStyles as styles } from '../styles';

type Props = {
  title: string;
  open: boolean;
  onToggle: () => void;
  testID: string;
  children: ReactNode;
};

/**
 * A card whose title line opens and closes its body. Only the title line is the button: taps in
 * the body (its links included) stay there, and screen readers reach what the body holds.
 */
export function ToggleCard({ title, open, onToggle, testID, children }: Props) {
  return (
    <View style={styles.card}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.controlRow}
      >
        <Ionicons name="list-outline" size={Fonts.ExtraLarge} color={Colors.Secondary} />
        <MyText bold style={styles.grow}>
          {title}
        </MyText>
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={Fonts.ExtraLarge}
          color={Colors.Secondary}
        />
      </Pressable>
      {open && (
        <View>
          <View style={styles.divider} />
          {children}
        </View>
      )}
    </View>
  );
}
