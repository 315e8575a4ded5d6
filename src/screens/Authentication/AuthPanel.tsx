import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, MyText } from '@/components';
import { Colors, Fonts, Spacing } from '@/themes';

import { FieldRow } from './FieldRow';
import { PasswordChecklist } from './PasswordChecklist';
import type { AuthenticationModel } from './useAuthentication';
import { showsPasswordChecklist } from './validation';

export function AuthPanel({ model }: { model: AuthenticationModel }) {
  const { fields, mode, forgotPassword } = model;
  const title = forgotPassword ? 'Forgot Password' : mode;
  const submitLabel = forgotPassword ? 'Send Email' : mode;
  const signUp = mode === 'Sign Up';

  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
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
          placeholder="Email"
          icon="mail-outline"
          iconTestID="auth_button_email_icon"
          onIconPress={model.tapEmailIcon}
          iconDisabled={!signUp}
          keyboardType="email-address"
          autoCapitalize="none"
          value={fields.email}
          onChangeText={fields.setEmail}
          error={fields.emailError}
        />
        {forgotPassword ? null : (
          <FieldRow
            testID="auth_input_password"
            placeholder="Password"
            icon="lock-closed-outline"
            secure={fields.passwordHidden}
            onToggleSecure={fields.togglePasswordHidden}
            toggleTestID="auth_button_toggle_password"
            value={fields.password}
            onChangeText={fields.setPassword}
            error={fields.passwordError}
            errorView={
              showsPasswordChecklist(fields.passwordError) ? <PasswordChecklist /> : undefined
            }
          />
        )}
        {mode === 'Login' ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={forgotPassword ? 'Login' : 'Forgot Password ?'}
            testID="auth_button_forgot_password"
            onPress={model.toggleForgotPassword}
            style={styles.link}
          >
            <MyText color={Colors.Secondary} bold textAlign="right">
              {forgotPassword ? 'Login' : 'Forgot Password ?'}
            </MyText>
          </Pressable>
        ) : (
          <FieldRow
            testID="auth_input_confirm_password"
            placeholder="Confirm Password"
            secure={fields.confirmHidden}
            onToggleSecure={fields.toggleConfirmHidden}
            toggleTestID="auth_button_toggle_confirm_password"
            value={fields.confirmPassword}
            onChangeText={fields.setConfirmPassword}
            error={fields.confirmError}
          />
        )}
        <Button
          title={submitLabel}
          testID="auth_button_sign_up"
          onPress={model.submit}
          variant="accent"
          style={styles.submit}
        />
        <View style={styles.notice}>
          <MyText size={Fonts.Small} color={Colors.Grey} textAlign="center">
            If you have already login using Google before
          </MyText>
          <View style={styles.noticeLine}>
            <MyText size={Fonts.Small} color={Colors.Grey} textAlign="center">
              please login using Google again by click
            </MyText>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="here"
              testID="auth_button_google_here"
              onPress={model.googleSignIn}
              style={styles.hereLink}
            >
              <MyText size={Fonts.Small} color={Colors.Secondary} bold>
                here
              </MyText>
            </Pressable>
          </View>
        </View>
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
  notice: { marginTop: Spacing.QuadruplePadding, gap: 2 },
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
