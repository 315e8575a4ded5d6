import { msg } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import {
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  View,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/themes';
import { MODAL_ANIMATION } from './modalAnimation';

import { useKitT } from './kitI18n';

export type ModalProps = {
  isVisible: boolean;
  /** Backdrop touch, Escape and hardware back; leave it out for a dialog that must not close. */
  onClose?: () => void;
  /** The dialog's name for screen readers: its title, or what it is about when it has none. */
  label: string;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  wrapperColor?: string;
  /** Identifier of the backdrop, for tests. */
  backdropTestID?: string;
  /** Identifier of the content box (the dialog itself), for tests. */
  contentTestID?: string;
  /** Role of the content box for screen readers, such as 'alertdialog'; it is named by `label`. */
  contentRole?: Role;
  contentLabel?: string;
};

const ignore = () => undefined;

export function Modal({
  isVisible,
  onClose,
  label,
  children,
  contentStyle,
  wrapperColor = Colors.Backdrop,
  backdropTestID = 'modal_backdrop',
  contentTestID,
  contentRole,
  contentLabel,
}: ModalProps) {
  const t = useKitT();
  const backdropStyle = [StyleSheet.absoluteFill, { backgroundColor: wrapperColor }];
  return (
    <NativeModal
      visible={isVisible}
      transparent
      animationType={MODAL_ANIMATION}
      statusBarTranslucent
      onRequestClose={onClose ?? ignore}
      aria-label={label}
    >
      <View style={styles.wrapper}>
        <View
          testID={contentTestID}
          role={contentRole}
          aria-label={contentRole ? (contentLabel ?? label) : undefined}
          style={[styles.content, contentStyle]}
        >
          {children}
        </View>
        {/* The backdrop is a sibling drawn behind the content, so touches inside the content never
            reach it; it comes after the content so that the dialog's focus starts inside the
            content. A backdrop that closes nothing is no control at all. */}
        {onClose ? (
          <Pressable
            testID={backdropTestID}
            accessibilityRole="button"
            accessibilityLabel={t(msg`Close dialog`)}
            style={backdropStyle}
            onPress={onClose}
          />
        ) : (
          <View testID={backdropTestID} aria-hidden style={backdropStyle} />
        )}
      </View>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { maxWidth: '100%', zIndex: 1 },
});
