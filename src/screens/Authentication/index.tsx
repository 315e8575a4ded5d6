import { Trans, useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button, Container, ErrorModal, Image, Images, Inert, Loading, MyText } from '@/components';
import { appleSignInSupported } from '@/platform/appleSignIn';
import { Colors, Spacing } from '@/themes';
import { nativeDriver } from '@/utils/nativeDriver';

import { AppleNoticeDialog } from './AppleNoticeDialog';
import { AuthPanel } from './AuthPanel';
import { ConfirmationDialog } from './ConfirmationDialog';
import { useAuthentication } from './useAuthentication';

const SLIDE_MS = 500;
const PANEL_SHARE = 0.74;
const LOGO_SIZE = 220;
const LOGO_OPEN_SCALE = 0.5;

export default function AuthenticationScreen() {
  const { t } = useLingui();
  const model = useAuthentication();
  const { dialog } = model;
  const errorMessage = dialog.kind === 'error' ? dialog.message : model.lastError;
  const under = dialog.kind === 'error' ? dialog.over : dialog;
  const confirmationShown = under.kind === 'confirmation';
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  // The panel stays drawn while it slides away, then leaves the tree.
  const [sliding, setSliding] = useState(false);
  const panelDrawn = model.panelOpen || sliding;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: model.panelOpen ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => setSliding(model.panelOpen || !finished));
    return () => animation.stop();
  }, [model.panelOpen, progress]);

  const panelHeight = height * PANEL_SHARE;
  const logoClosedCenter = height * 0.32;
  const logoOpenCenter = (height - panelHeight) / 2;
  const logoStyle = {
    transform: [
      {
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, logoOpenCenter - logoClosedCenter],
        }),
      },
      {
        scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, LOGO_OPEN_SCALE] }),
      },
    ],
  };
  const panelStyle = {
    height: panelHeight,
    transform: [
      {
        translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] }),
      },
    ],
  };
  const buttonsStyle = {
    opacity: progress.interpolate({
      inputRange: [0, 0.5],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
  };

  return (
    <Container statusbarColor={Colors.White} lightBarStyle={false}>
      <View style={styles.screen}>
        <Animated.View
          style={[styles.logoWrap, { top: logoClosedCenter - LOGO_SIZE / 2 }, logoStyle]}
          pointerEvents="none"
        >
          <Image source={Images.pelloria_high} style={styles.logo} />
        </Animated.View>

        <Animated.View
          style={[styles.buttons, { top: logoClosedCenter + LOGO_SIZE / 2 + 24 }, buttonsStyle]}
          pointerEvents={model.panelOpen ? 'none' : 'auto'}
        >
          {/* Faded out behind the open panel: no focus stop, nothing to read. */}
          <Inert inert={model.panelOpen} style={styles.buttonsInner}>
            <Button
              title={t`Sign Up`}
              testID="auth_button_component_swipe_signup"
              onPress={() => model.openPanel('Sign Up')}
              variant="accent"
            />
            <Button
              title={t`Login`}
              testID="auth_button_component_swipe_login"
              onPress={() => model.openPanel('Login')}
              variant="accentOutline"
            />
            <MyText color={Colors.Grey} textAlign="center" style={styles.or}>
              <Trans>or</Trans>
            </MyText>
            <Button
              title={t`Sign in with Google`}
              testID="auth_button_google"
              onPress={model.googleSignIn}
              variant="plain"
              icon={<Image source={Images.google} style={styles.providerIcon} />}
            />
            {appleSignInSupported ? (
              <Button
                title={t`Sign in with Apple`}
                testID="auth_button_apple"
                onPress={model.pressApple}
                variant="dark"
              />
            ) : null}
          </Inert>
        </Animated.View>

        {panelDrawn ? (
          <Animated.View style={[styles.panelWrap, panelStyle]}>
            <AuthPanel model={model} />
          </Animated.View>
        ) : null}
      </View>

      <ConfirmationDialog
        visible={confirmationShown}
        testing={model.testing}
        email={model.fields.email}
        forgotPassword={model.forgotPassword}
        busy={model.busy}
        onResend={model.resend}
        onOk={model.confirmationOk}
        onClose={model.closeDialog}
      />
      <AppleNoticeDialog
        visible={under.kind === 'appleNotice'}
        onOk={model.confirmAppleNotice}
        onClose={model.closeDialog}
      />
      <ErrorModal
        show={dialog.kind === 'error'}
        title={t`Oops, something wrong`}
        message={typeof errorMessage === 'string' ? errorMessage : t(errorMessage)}
        toggleModal={model.closeDialog}
      />
      {model.busy && !confirmationShown ? <Loading /> : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, overflow: 'hidden' },
  logoWrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: LOGO_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, resizeMode: 'contain' },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: Spacing.QuadruplePadding * 2,
  },
  buttonsInner: { gap: Spacing.DoublePadding },
  or: { marginVertical: Spacing.DefaultPadding },
  providerIcon: { width: 20, height: 20, resizeMode: 'contain' },
  panelWrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
