import { msg } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import {
  Animated,
  Modal as NativeModal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';

import { useFailureAcknowledged } from './failureAcknowledged';
import { Image } from './Image';
import { Images } from './images';
import { useKitT } from './kitI18n';
import { MyText } from './MyText';
import { MODAL_ANIMATION } from './modalAnimation';

export type ErrorModalProps = {
  show?: boolean;
  title?: string;
  message?: string;
  toggleModal?: () => void;
  onClickOk?: () => void;
};

/** The error sheet, rising from the bottom. */
export function ErrorModal({
  show = false,
  title,
  message,
  toggleModal,
  onClickOk,
}: ErrorModalProps) {
  const t = useKitT();
  const { height } = useWindowDimensions();
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!show) return;
    rise.setValue(0);
    Animated.timing(rise, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [show, rise]);

  const acknowledged = useFailureAcknowledged();

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height * 0.5, 0] });
  const close = () => {
    if (!toggleModal) return;
    toggleModal();
    acknowledged();
  };
  const pressOk = () => {
    onClickOk?.();
    toggleModal?.();
    acknowledged();
  };

  return (
    <NativeModal
      visible={show}
      transparent
      animationType={MODAL_ANIMATION}
      statusBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.wrapper}>
        <Pressable
          testID="Error_Button_modal_toggle"
          accessibilityRole="button"
          accessibilityLabel={t(msg`Close error`)}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
        />
        <Animated.View
          style={[
            styles.sheet,
            { minHeight: height * 0.3, maxHeight: height * 0.5, transform: [{ translateY }] },
          ]}
        >
          <View style={styles.body}>
            <Image source={Images.error_min} style={styles.picture} />
            <View style={styles.texts}>
              <MyText bold size={Fonts.Medium} color={Colors.Secondary}>
                {title ?? t(msg`Whoops! Something Error.`)}
              </MyText>
              <ScrollView style={styles.scroll}>
                <MyText size={Fonts.Small} color={Colors.Grey}>
                  {message}
                </MyText>
              </ScrollView>
            </View>
          </View>
          <Pressable
            testID="Error_Button_toggle"
            accessibilityRole="button"
            accessibilityLabel={t(msg`OK`)}
            onPress={pressOk}
            style={styles.ok}
          >
            <MyText bold size={Fonts.Large} color={Colors.Secondary}>
              {t(msg`OK`)}
            </MyText>
          </Pressable>
        </Animated.View>
      </View>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: Colors.Backdrop },
  sheet: {
    backgroundColor: Colors.White,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: Spacing.QuadruplePadding,
    justifyContent: 'space-between',
  },
  body: { flexDirection: 'row', flexShrink: 1, gap: Spacing.TriplePadding },
  picture: { width: 80, height: 80 },
  texts: { flex: 1 },
  scroll: { marginTop: Spacing.DefaultPadding },
  ok: {
    backgroundColor: Colors.SoftBlue,
    borderRadius: 8,
    alignItems: 'center',
    paddingVertical: Spacing.DoublePadding,
    marginTop: Spacing.TriplePadding,
  },
});
