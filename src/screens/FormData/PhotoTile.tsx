import { useLingui } from '@lingui/react/macro';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons, MyText } from '@/components';
import { Colors, Fonts, Spacing } from '@/themes';

type Props = {
  caption: string;
  uri: string | null;
  testID: string;
  disabled?: boolean;
  onPress: () => void;
  onLoadError: () => void;
};

/** A photo of the form: the current picture under a camera icon; touching it takes a new one. */
export function PhotoTile({ caption, uri, testID, disabled, onPress, onLoadError }: Props) {
  const { t } = useLingui();
  const name = caption.replace('*', '');
  return (
    <View style={styles.root}>
      <MyText size={Fonts.Small} style={styles.caption}>
        {caption}
      </MyText>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={uri ? t`${name}: take again` : t`${name}: take photo`}
        aria-disabled={!!disabled}
        disabled={disabled}
        onPress={onPress}
        style={styles.tile}
      >
        <ImageBackground
          source={uri ? { uri } : undefined}
          onError={uri ? onLoadError : undefined}
          resizeMode="cover"
          style={styles.picture}
          testID={`${testID}_image`}
        >
          <Ionicons
            name="camera"
            size={Fonts.ExtraLarge * 2}
            color={uri ? Colors.White : Colors.Secondary}
          />
        </ImageBackground>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  caption: { marginBottom: Spacing.DefaultPadding },
  tile: {
    height: 120,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.SoftBlue,
    borderWidth: 1,
    borderColor: Colors.Secondary,
  },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
