import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { Alert, Image, Ionicons, MyText } from '@/components';
import { saveQrPicture } from '@/platform/saveToGallery';
import { Colors, Fonts } from '@/themes';
import { fallbackError } from '@/utils';

import { qrImageUri } from '../paymentDisplay';
import { CARD_MARGIN, paymentStyles as styles } from '../styles';

export const SAVE_REFUSED_NOTICE = msg`The QR code was not saved: allow access to your photos to save it.`;

type Props = {
  methodName: string;
  /** The server's PNG as base64 text; null until it has arrived. */
  image: string | null;
  fileName: string;
};

/** The QRIS picture to scan, with "Download QR" once the picture is there. */
export function QrSection({ methodName, image, fileName }: Props) {
  const { t } = useLingui();
  const { width } = useWindowDimensions();
  const view = useRef<View>(null);
  const saving = useRef(false);
  const boxWidth = width - 4 * CARD_MARGIN;
  const ready = image !== null;

  const download = async () => {
    if (!image || saving.current) return;
    saving.current = true;
    try {
      if (await saveQrPicture({ view, pngBase64: image, fileName })) {
        Alert(t`Saved in Gallery!`, true);
      } else {
        Alert(t(SAVE_REFUSED_NOTICE));
      }
    } catch (error) {
      Alert((error as Error | null)?.message || fallbackError());
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={styles.card} testID="payment_qr_section">
      <View style={styles.row}>
        <MyText bold color={Colors.Primary} style={styles.grow}>
          {methodName}
        </MyText>
        <Pressable
          testID="payment_button_download_qr"
          accessibilityRole="button"
          accessibilityLabel={t`Download QR`}
          aria-disabled={!ready}
          disabled={!ready}
          onPress={() => void download()}
          style={[styles.controlRow, { opacity: ready ? 1 : 0.4 }]}
        >
          <Ionicons name="download-outline" size={Fonts.ExtraLarge} color={Colors.Secondary} />
          <MyText bold>
            <Trans>Download QR</Trans>
          </MyText>
        </Pressable>
      </View>
      <View
        ref={view}
        collapsable={false}
        style={[styles.qrBox, { width: boxWidth, height: width }]}
      >
        {image !== null && (
          <Image
            testID="payment_qr_image"
            accessibilityLabel={t`QRIS payment code`}
            source={{ uri: qrImageUri(image) }}
            resizeMode="contain"
            style={{ width: boxWidth, height: width }}
          />
        )}
      </View>
    </View>
  );
}
