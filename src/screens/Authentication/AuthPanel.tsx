import { Trans, useLingui } from '@lingui/react/macro';
import { Children, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, MyText } from '@/components';
import { Colors, Fonts, Spacing } from '@/themes';

import { FieldRow } from './FieldRow';
import { PasswordChecklist } from './PasswordChecklist';
import type { AuthenticationModel } from './useAuthentication';
import { showsPasswordChecklist, type FieldError } from './validation';

/**
 * The notice's sentence, its link drawn in the line as a 44 pt target: each line of its text
 * ("\n" in the message) is a text of its own, the last one sharing a line with the link.
 */
function noticeLines(translation: ReactNode): ReactNode[] {
  return Children.toArray(translation).flatMap((piece, index): ReactNode[] => {
    if (typeof piece !== 'string') return [piece];
    const lines = piece.split('\n');
    return lines.flatMap((line, n) =>
      line.trim() === ''
        ? []
        : [
            <MyText
              key={`${index}-${n}`}
              size={Fonts.Small}
              color={Colors.Grey}
              textAlign="center"
              style={n < lines.length - 1 ? styles.noticeWholeLine : undefined}
            >
              {line.trim()}
            </MyText>,
          ],
    );
  });
}

export function AuthPanel({ model }: { model: AuthenticationModel }) {
  const { t } = useLingui();
  const { fields, mode, forgotPassword } = model;
  const signUp = mode === 'Sign Up';
  const modeName = signUp ? t`Sign Up` : t`Login`;
  const title = forgotPassword ? t`Forgot Password` : modeName;
  const submitLabel = forgotPassword ? t`Send Email` : modeName;
  const fieldError = (error: FieldError) => (error ? t(error) : undefined);

  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Close`}
        testID="auth_button_swipe"
        onPress={model.closeAndClear}
        style={styles.handleArea}
      >
        <View style={styles.handle} />
      </Pressable>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <MyText size={Fonts.ExtraLarge * 1.4} bold color={Colors.Primary} style={styles.title}>
          {title}
        </MyText>
        <FieldRow
          testID="auth_input_email"
          placeholder={t`Email`}
          icon="mail-outline"
          iconTestID="auth_button_email_icon"
          onIconPress={model.tapEmailIcon}
          iconDisabled={!signUp}
          keyboardType="email-address"
          autoCapitalize="none"
          value={fields.email}
          onChangeText={fields.setEmail}
          error={fieldError(fields.emailError)}
        />
        {forgotPassword ? null : (
          <FieldRow
            testID="auth_input_password"
            placeholder={t`Password`}
            icon="lock-closed-outline"
            secure={fields.passwordHidden}
            onToggleSecure={fields.togglePasswordHidden}
            toggleTestID="auth_button_toggle_password"
            value={fields.password}
            onChangeText={fields.setPassword}
            error={fieldError(fields.passwordError)}
            errorView={
              showsPasswordChecklist(fields.passwordError) ? <PasswordChecklist /> : undefined
            }
          />
        )}
        {mode === 'Login' ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={forgotPassword ? t`Login` : t`Forgot Password ?`}
            testID="auth_button_forgot_password"
            onPress={model.toggleForgotPassword}
            style={styles.link}
          >
            <MyText color={Colors.Secondary} bold textAlign="right">
              {forgotPassword ? <Trans>Login</Trans> : <Trans>Forgot Password ?</Trans>}
            </MyText>
          </Pressable>
        ) : (
          <FieldRow
            testID="auth_input_confirm_password"
            placeholder={t`Confirm Password`}
            secure={fields.confirmHidden}
            onToggleSecure={fields.toggleConfirmHidden}
            toggleTestID="auth_button_toggle_confirm_password"
            value={fields.confirmPassword}
            onChangeText={fields.setConfirmPassword}
            error={fieldError(fields.confirmError)}
          />
        )}
        <Button
          title={submitLabel}
          testID="auth_button_sign_up"
          onPress={model.submit}
          variant="accent"
          style={styles.submit}
        />
        <Trans
          render={({ translation }) => (
            <View style={[styles.notice, styles.noticeLine]}>{noticeLines(translation)}</View>
          )}
        >
          If you have already login using Google before{'\n'}please login using Google again by
          click{' '}
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t`here`}
            testID="auth_button_google_here"
            onPress={model.googleSignIn}
            style={styles.hereLink}
          >
            <MyText size={Fonts.Small} color={Colors.Secondary} bold>
              here
            </MyText>
          </Pressable>
        </Trans>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: Colors.White,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: Colors.Black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  handleArea: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: Spacing.DoublePadding,
  },
  handle: { width: 56, height: 5, borderRadius: 3, backgroundColor: Colors.LightGrey },
  content: { paddingHorizontal: Spacing.QuadruplePadding * 1.5, paddingBottom: 40 },
  title: { marginBottom: Spacing.QuadruplePadding },
  link: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    marginTop: -Spacing.DoublePadding,
    marginBottom: Spacing.DefaultPadding,
  },
  submit: { marginTop: Spacing.DoublePadding },
  notice: { marginTop: Spacing.QuadruplePadding, rowGap: 2 },
  noticeWholeLine: { width: '100%' },
  noticeLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 3,
  },
  // A 44 pt target that takes no more room in the line than its word.
  hereLink: {
    minWidth: 44,
    minHeight: 44,
    marginVertical: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
