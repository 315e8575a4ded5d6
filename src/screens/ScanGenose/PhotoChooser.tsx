import { Trans, useLingui } from '@lingui/react/macro';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button, Image, Modal, MyText } from '@/components';
import type { LibraryPhoto } from '@/platform/photoLibrary';
import { Colors, Fonts, Spacing } from '@/themes';

const COLUMNS = 4;

/** The library's photos (phones list them; a browser picks one itself), one touch chooses. */
export function PhotoChooser({
  photos,
  onChoose,
  onClose,
}: {
  photos: LibraryPhoto[] | null;
  onChoose: (photo: LibraryPhoto) => void;
  onClose: () => void;
}) {
  const { t } = useLingui();
  const { width } = useWindowDimensions();
  const side = (Math.min(width, 480) * 0.9 - Spacing.QuadruplePadding * 2) / COLUMNS;
  return (
    <Modal
      label={t`Choose a photo of the bag's code`}
      isVisible={photos !== null}
      onClose={onClose}
    >
      <View style={[styles.sheet, { width: Math.min(width, 480) * 0.9 }]}>
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
          <Trans>{"Choose a photo of the bag's code"}</Trans>
        </MyText>
        {photos?.length === 0 ? (
          <MyText size={Fonts.Large} color={Colors.Grey} style={styles.empty}>
            <Trans>No photos to choose from.</Trans>
          </MyText>
        ) : (
          <FlatList
            data={photos ?? []}
            keyExtractor={(photo) => photo.id}
            numColumns={COLUMNS}
            style={styles.grid}
            renderItem={({ item }) => (
              <Pressable
                testID="scan_genose_library_photo"
                accessibilityRole="imagebutton"
                accessibilityLabel={t`Use this photo`}
                onPress={() => onChoose(item)}
              >
                <Image
                  source={{ uri: item.uri }}
                  resizeMode="cover"
                  style={{ width: side, height: side }}
                />
              </Pressable>
            )}
          />
        )}
        <Button
          title={t`Cancel`}
          variant="outline"
          testID="scan_genose_library_cancel"
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
    gap: Spacing.DoublePadding,
    maxHeight: '80%',
  },
  grid: { flexGrow: 0 },
  empty: { marginVertical: Spacing.QuadruplePadding },
});
