import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type Role } from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';

import { Modal } from './Modal';
import { MyText } from './MyText';

export type DialogCardProps = {
  isVisible: boolean;
  /** Backdrop touch and hardware back; leave it out for a dialog that must not close. */
  onClose?: () => void;
  title?: string;
  children?: ReactNode;
  /** The buttons, laid out in a row under the content. */
  footer?: ReactNode;
  /** Identifier of the card; its title gets `${testID}_title`. */
  testID: string;
  /** Role and name for screen readers, where the dialog needs them (the web's system alert). */
  role?: Role;
  accessibilityLabel?: string;
};

/** A centred white dialog with an optional title and a row of buttons. */
export function DialogCard({
  isVisible,
  onClose,
  title,
  children,
  footer,
  testID,
  role,
  accessibilityLabel,
}: DialogCardProps) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal
      isVisible={isVisible}
      onClose={onClose}
      label={accessibilityLabel ?? title ?? testID}
      backdropTestID={`${testID}_backdrop`}
      contentTestID={testID}
      contentRole={role}
      contentLabel={accessibilityLabel}
      contentStyle={[styles.card, { width: Math.min(width * 0.9, 520), maxHeight: height * 0.85 }]}
    >
      {title ? (
        <MyText
          bold
          size={Fonts.ExtraLarge}
          color={Colors.Primary}
          style={styles.title}
          testID={`${testID}_title`}
        >
          {title}
        </MyText>
      ) : null}
      {children}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
  },
  title: { marginBottom: Spacing.DoublePadding },
  footer: {
    flexDirection: 'row',
    // Buttons whose titles do not fit side by side go to a second line.
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: Spacing.DoublePadding,
    marginTop: Spacing.TriplePadding,
  },
});
