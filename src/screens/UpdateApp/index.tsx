import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button, Container, Image, Images, MyText } from '@/components';
import { canOpenAddress, openAddress } from '@/platform/openAddress';
import { systemAlert } from '@/platform/systemAlert';
import { USER_ACTION } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, Fonts, Spacing } from '@/themes';

export default function UpdateAppScreen() {
  const { t } = useLingui();
  const dispatch = useAppDispatch();
  const urlApp = useAppSelector((state) => state.user.versionApp.urlApp);

  const update = async () => {
    try {
      if (!(await canOpenAddress(urlApp))) {
        systemAlert(t`Something wrong in url`);
        return;
      }
      await openAddress(urlApp);
      dispatch({ type: USER_ACTION.SET_VERSION_APP, payload: { updateApp: false, urlApp: '' } });
    } catch {
      // The system rejected the address: stay here, the user can try again.
    }
  };

  return (
    <Container>
      <View style={styles.body}>
        <Image source={Images.icon_pelloria} style={styles.icon} />
        <MyText size={Fonts.ExtraLarge} bold color={Colors.Primary} textAlign="center">
          <Trans>Dear Pelloria User.</Trans>
        </MyText>
        <MyText size={Fonts.Large} color={Colors.Grey} textAlign="center" style={styles.text}>
          <Trans>
            To make sure that you have the best experience with us, please click button below to get
            our new version.
          </Trans>
        </MyText>
        <Button
          title={t`Update Pelloria Application`}
          testID="update_app_button"
          onPress={update}
          variant="accent"
          style={styles.button}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.QuadruplePadding * 2,
  },
  icon: { width: 120, height: 120, marginBottom: Spacing.QuadruplePadding, resizeMode: 'contain' },
  text: { marginTop: Spacing.DoublePadding, marginBottom: Spacing.QuadruplePadding * 1.5 },
  button: { alignSelf: 'stretch' },
});
