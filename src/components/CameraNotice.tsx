import { msg } from '@lingui/core/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { canOpenAppSettings, openAppSettings } from '@/platform/appSettings';
import type { CameraAccess } from '@/platform/camera';
import { Colors, Fonts, Spacing } from '@/themes';

import { Button } from './Button';
import { CAMERA_NOTICE_TEXTS as TEXTS } from './cameraNoticeTexts';
import { useKitT } from './kitI18n';
import { MyText } from './MyText';

export type CameraNoticeProps = {
  access: CameraAccess;
  /** Another way to give the photo, where there is one. */
  onChoosePhoto?: () => void;
  /** While a photo is being stored. */
  disabled?: boolean;
  /** Prefix of the notice's test ids. */
  testID: string;
};

/**
 * Over the camera's place while it shows no picture: a spinner while the camera is being checked
 * or starts, else what is wrong and what the person can do about it.
 */
export function CameraNotice({
  access,
  onChoosePhoto,
  disabled = false,
  testID,
}: CameraNoticeProps) {
  const t = useKitT();
  if (access.live) return null;
  if (access.status === 'pending' || access.status === 'ready') {
    return (
      <View
        pointerEvents="none"
        style={styles.notice}
        accessibilityRole="progressbar"
        accessibilityLabel={t(msg`Starting the camera`)}
        testID={`${testID}_pending`}
      >
        <ActivityIndicator aria-label={t(msg`Loading`)} color={Colors.White} size="large" />
        <MyText color={Colors.White} textAlign="center">
          {t(msg`Starting the camera...`)}
        </MyText>
      </View>
    );
  }

  let title: string;
  let text: string | null;
  if (access.status === 'none') {
    title = t(msg`No camera found`);
    text = onChoosePhoto
      ? t(TEXTS.chooseInstead)
      : t(msg`This device has no camera to take the photo.`);
  } else if (access.status === 'refused') {
    title = t(msg`Camera access is off`);
    text = t(access.canAskAgain ? TEXTS.refusedAskable : TEXTS.refusedSettings);
  } else {
    title = t(msg`The camera could not start`);
    text = access.message;
  }
  const refused = access.status === 'refused';
  const canRetry = access.status === 'failed' || (refused && access.canAskAgain);

  return (
    <View style={styles.notice} testID={`${testID}_${access.status}`}>
      <MyText bold size={Fonts.ExtraLarge} color={Colors.White} textAlign="center">
        {title}
      </MyText>
      {text ? (
        <MyText color={Colors.White} textAlign="center">
          {text}
        </MyText>
      ) : null}
      <View style={styles.actions}>
        {refused && canOpenAppSettings && (
          <Button
            title={t(msg`Open Settings`)}
            testID={`${testID}_open_settings`}
            variant="secondary"
            disabled={disabled}
            onPress={() => void openAppSettings().catch(() => undefined)}
          />
        )}
        {canRetry && (
          <Button
            title={access.status === 'failed' ? t(msg`Try again`) : t(TEXTS.askAgain)}
            testID={`${testID}_ask_again`}
            variant="outline"
            disabled={disabled}
            onPress={access.askAgain}
          />
        )}
        {onChoosePhoto && (
          <Button
            title={t(msg`Choose Photo`)}
            testID={`${testID}_choose_photo`}
            variant="secondary"
            disabled={disabled}
            onPress={onChoosePhoto}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.DoublePadding,
    padding: Spacing.QuadruplePadding,
  },
  actions: { alignSelf: 'stretch', gap: Spacing.DoublePadding, marginTop: Spacing.DoublePadding },
});
