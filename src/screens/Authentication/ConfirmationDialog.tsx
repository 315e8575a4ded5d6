import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button, Image, Images, Modal, MyText } from '@/components';
import { Colors, Fonts, Spacing } from '@/themes';

interface Props {
  visible: boolean;
  /** The short "registered" variant used by test builds. */
  testing: boolean;
  email: string;
  forgotPassword: boolean;
  busy: boolean;
  onResend: () => void;
  onOk: () => void;
  onClose: () => void;
}

export function ConfirmationDialog(props: Props) {
  const { t } = useLingui();
  const email = props.email;
  return (
    <Modal
      label={t`Your Account has been registered.`}
      isVisible={props.visible}
      onClose={props.onClose}
      contentStyle={styles.card}
    >
      <View style={styles.body} testID="auth_confirmation_dialog">
        <Image source={Images.inbox} style={styles.picture} />
        {props.testing ? (
          <>
            <MyText size={Fonts.Large} bold color={Colors.Primary} textAlign="center">
              <Trans>Your Account has been registered.</Trans>
            </MyText>
            <MyText size={Fonts.Medium} color={Colors.Grey} textAlign="center">
              <Trans>Enjoy the app!</Trans>
            </MyText>
          </>
        ) : (
          <>
            {/* One sentence in two lines: the address, then what the e-mail is for. */}
            <MyText size={Fonts.Medium} color={Colors.Grey} textAlign="center">
              {props.forgotPassword ? (
                <Trans>
                  <MyText size={Fonts.Large} bold color={Colors.Primary}>
                    Check {email}
                  </MyText>
                  {'\n'}
                  <MyText size={Fonts.Medium} color={Colors.Grey}>
                    to change your password
                  </MyText>
                </Trans>
              ) : (
                <Trans>
                  <MyText size={Fonts.Large} bold color={Colors.Primary}>
                    Check {email}
                  </MyText>
                  {'\n'}
                  <MyText size={Fonts.Medium} color={Colors.Grey}>
                    to verify your account
                  </MyText>
                </Trans>
              )}
            </MyText>
            <Button
              title={t`Resend email`}
              testID="auth_button_modal_signup"
              loading={props.busy}
              onPress={props.onResend}
              variant="outline"
              style={styles.button}
            />
          </>
        )}
        <Button
          title={t`OK`}
          testID="auth_button_modal_clear"
          onPress={props.onOk}
          variant="secondary"
          style={styles.button}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { width: '85%', maxWidth: 420, borderRadius: 16, backgroundColor: Colors.White },
  body: { padding: Spacing.QuadruplePadding, alignItems: 'stretch', gap: Spacing.DefaultPadding },
  picture: { width: 120, height: 120, alignSelf: 'center', resizeMode: 'contain' },
  button: { marginTop: Spacing.DoublePadding },
});
