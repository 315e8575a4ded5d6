import { msg } from '@lingui/core/macro';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';

import { Image } from './Image';
import { Images } from './images';
import { useKitT } from './kitI18n';
import { MyText } from './MyText';

/** What an empty list shows. */
export function EmptyView() {
  const t = useKitT();
  const { height, width } = useWindowDimensions();
  return (
    <View style={[styles.root, { height: height / 2 }]}>
      <Image source={Images.empty_min} style={{ width: width * 0.4, height: width * 0.4 }} />
      <MyText bold size={Fonts.Large} color={Colors.Primary} textAlign="center" style={styles.text}>
        {t(msg`No Data Found`)}
      </MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: Spacing.DoublePadding },
});
