import { msg } from '@lingui/core/macro';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';

import { Image } from './Image';
import { Images } from './images';
import { useKitT } from './kitI18n';
import { MyText } from './MyText';

/** A busy overlay over the whole screen. */
export function Loading() {
  const t = useKitT();
  const { width } = useWindowDimensions();
  return (
    <View
      style={styles.overlay}
      accessibilityRole="progressbar"
      accessibilityLabel={t(msg`Loading`)}
      testID="loading_overlay"
    >
      <View style={[styles.card, { width: width * 0.7, height: width * 0.8 }]}>
        <Image source={Images.loading} style={styles.picture} />
        <MyText size={Fonts.ExtraLarge} textAlign="center">
          {t(msg`Loading...`)}
        </MyText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Colors.Backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Colors.White,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: Spacing.QuadruplePadding,
  },
  picture: { flex: 1, width: '100%', marginBottom: Spacing.DoublePadding },
});
