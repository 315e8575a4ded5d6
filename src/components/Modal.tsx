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

export type ModalProps = {
  isVisible: boolean;
  onClose?: () => void;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  wrapperColor?: string;
  /** Identifier of the backdrop, for tests. */
  backdropTestID?: string;
  /** Identifier of the content box (the dialog itself), for tests. */
  contentTestID?: string;
  /** Role and name of the content box for screen readers, such as 'alertdialog' and its title. */
  contentRole?: Role;
  contentLabel?: string;
};

export function Modal({
  isVisible,
  onClose,
  children,
  contentStyle,
  wrapperColor = Colors.Backdrop,
  backdropTestID = 'modal_backdrop',
  contentTestID,
  contentRole,
  contentLabel,
}: ModalProps) {
  return (
    <NativeModal
      visible={isVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.wrapper}>
        {/* The backdrop is a sibling behind the content, so touches inside the content never reach it. */}
        <Pressable
          testID={backdropTestID}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
          style={[StyleSheet.absoluteFill, { backgroundColor: wrapperColor }]}
          onPress={onClose}
        />
        <View
          testID={contentTestID}
          role={contentRole}
          aria-label={contentLabel}
          style={[styles.content, contentStyle]}
        >
          {children}
        </View>
      </View>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { maxWidth: '100%' },
});
