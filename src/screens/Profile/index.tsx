import { Trans, useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import {
  Button,
  Container,
  Image,
  Images,
  Ionicons,
  Modal,
  MyText,
  RadioOption,
} from '@/components';
import { DialogCard } from '@/components/DialogCard';
import { useTabShown } from '@/components/useTabShown';
import { CopyButton } from '@/components/CopyButton';
import { APP_VERSION } from '@/config/version';
import { isLanguage, LANGUAGE_NAMES, LANGUAGES, SOURCE_LANGUAGE, type Language } from '@/i18n';
import type { HomeTabScreenProps } from '@/navigation/routes';
import { configureGoogleSignIn } from '@/platform/googleSignIn';
import { routeIdentityType } from '@/screens/Members/memberList';
import { FORM_DATA, SETTINGS_ACTION } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { signOut } from '@/store/signOut';
import { Colors, Fonts } from '@/themes';
import { DateFormats, formatDate, Lookups } from '@/utils';
import { displayValue } from '@/utils/display';

import { styles } from './styles';

function HeaderButton(props: { testID: string; label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.headerButton}
    >
      <Ionicons
        name={props.icon as keyof typeof Ionicons.glyphMap}
        size={Fonts.ExtraLarge * 1.4}
        color={Colors.White}
      />
    </Pressable>
  );
}

function Item({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.item}>
      <MyText size={Fonts.Small} color={Colors.Grey}>
        {label}
      </MyText>
      <MyText size={Fonts.Large} color={Colors.Primary} testID={testID}>
        {value}
      </MyText>
    </View>
  );
}

function LanguageRow({ language, onPress }: { language: Language; onPress: () => void }) {
  const { t } = useLingui();
  const name = LANGUAGE_NAMES[language];
  return (
    <Pressable
      testID="profile_button_language"
      accessibilityRole="button"
      accessibilityLabel={t`Language ${name}`}
      aria-haspopup="dialog"
      onPress={onPress}
      style={styles.languageRow}
    >
      {/* One text of two lines, so that what is read out ("Language English") is what shows. */}
      <MyText size={Fonts.Small} color={Colors.Grey} style={styles.languageText}>
        <Trans>Language</Trans>
        {'\n'}
        <MyText size={Fonts.Large} color={Colors.Primary} testID="profile_language">
          {name}
        </MyText>
      </MyText>
      <Ionicons name="chevron-forward" size={Fonts.ExtraLarge} color={Colors.Grey} />
    </Pressable>
  );
}

/** The one dialog open over the profile. */
type ProfileDialog = 'none' | 'about' | 'logout' | 'language';

export default function ProfileScreen({ navigation }: HomeTabScreenProps<'Profile'>) {
  const { t, i18n } = useLingui();
  const shown = useTabShown();
  const dispatch = useAppDispatch();
  const app = useAppSelector((state) => state.app);
  const formData = useAppSelector((state) => state.form_data);
  const email = useAppSelector((state) => state.user.active_user?.email);
  const [dialog, setDialog] = useState<ProfileDialog>('none');
  const close = () => setDialog('none');
  const language = isLanguage(i18n.locale) ? i18n.locale : SOURCE_LANGUAGE;

  useEffect(() => {
    configureGoogleSignIn(app.googleSigninConfig);
  }, [app]);

  const finished = formData.finish_form_data === true;
  const data = formData.form_data;
  const photo = finished ? formData.profile_pict_path : null;
  const virtualAccount = formData.bni.virtual_account;

  const editProfile = () => {
    dispatch({ type: FORM_DATA.SET_EDIT_USER, payload: { ...data } });
    dispatch({ type: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_USER, payload: formData.ktp_pict_path });
    dispatch({ type: FORM_DATA.SET_PROFILE_IMAGE_EDIT_USER, payload: formData.profile_pict_path });
    navigation.navigate('FormDataEditUser', {
      from: 'profile',
      identityType: routeIdentityType(data.identity_type),
    });
  };

  const chooseLanguage = (chosen: Language) => {
    close();
    dispatch({ type: SETTINGS_ACTION.SET_LANGUAGE, payload: chosen });
  };

  const logout = async () => {
    close();
    await dispatch(signOut());
  };

  return (
    <Container inert={!shown}>
      <View style={[styles.header, { height: Lookups.Custom.headerHeight }]}>
        <HeaderButton
          testID="button_member"
          label={t`Members`}
          icon="people"
          onPress={() => navigation.navigate('Members')}
        />
        <MyText
          bold
          size={Fonts.ExtraLarge}
          color={Colors.White}
          textAlign="center"
          style={styles.title}
        >
          <Trans>Profile</Trans>
        </MyText>
        <HeaderButton
          testID="profile_button_about"
          label={t`About`}
          icon="information-circle-outline"
          onPress={() => setDialog('about')}
        />
        <HeaderButton
          testID="profile_visible_logout"
          label={t`Logout`}
          icon="log-out-outline"
          onPress={() => setDialog('logout')}
        />
      </View>

      <View style={styles.card}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            resizeMode="cover"
            testID="profile_photo"
          />
        ) : (
          <View style={[styles.photo, styles.photoIcon]}>
            <Ionicons name="person" size={36} color={Colors.Secondary} />
          </View>
        )}
        <View style={styles.cardText}>
          {finished ? (
            <>
              <MyText size={Fonts.Small} color={Colors.Grey}>
                <Trans>Virtual Account Number</Trans>
              </MyText>
              <MyText
                bold
                size={Fonts.Large}
                color={Colors.Primary}
                testID="profile_virtual_account"
              >
                {displayValue(virtualAccount)}
              </MyText>
            </>
          ) : (
            <>
              <MyText size={Fonts.Small} color={Colors.Grey}>
                <Trans>Email</Trans>
              </MyText>
              <MyText bold size={Fonts.Large} color={Colors.Primary} testID="profile_card_email">
                {displayValue(email)}
              </MyText>
            </>
          )}
        </View>
        {finished && (
          <CopyButton
            value={virtualAccount}
            testID="profile_copy_va_to_clipboard"
            accessibilityLabel={t`Copy virtual account number`}
          />
        )}
      </View>

      <LanguageRow language={language} onPress={() => setDialog('language')} />

      {finished ? (
        <ScrollView contentContainerStyle={styles.list}>
          <Item label={t`Name`} value={data.name ?? ''} testID="profile_name" />
          <Item label={t`Email`} value={displayValue(email)} testID="profile_email" />
          <Item
            label={t`Identity No.`}
            value={data.identity_number ?? ''}
            testID="profile_identity_number"
          />
          <Item label={t`Address`} value={data.address ?? ''} testID="profile_address" />
          <Item
            label={t`Birth Date`}
            value={formatDate(data.birth_date, DateFormats.dayShort)}
            testID="profile_birth_date"
          />
          <Item
            label={t`Birth Place`}
            value={data.birth_place ?? ''}
            testID="profile_birth_place"
          />
          <Item
            label={t`Phone Number`}
            value={data.phone_number ?? ''}
            testID="profile_phone_number"
          />
          <Button
            title={t`Edit Profile`}
            testID="profile_button_edit"
            onPress={editProfile}
            style={styles.edit}
          />
        </ScrollView>
      ) : (
        <View style={styles.incomplete}>
          <Image source={Images.empty_plan_min} style={styles.incompleteImage} />
          <MyText color={Colors.Primary} textAlign="center" size={Fonts.Large}>
            <Trans>To place an order, you must complete your personal data</Trans>
          </MyText>
        </View>
      )}

      <Modal
        label={t`About`}
        isVisible={dialog === 'about'}
        onClose={close}
        contentStyle={styles.dialog}
        backdropTestID="profile_about_backdrop"
      >
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
          <Trans>About</Trans>
        </MyText>
        <MyText color={Colors.Grey}>
          <Trans>Version</Trans>
        </MyText>
        <MyText bold color={Colors.Primary} testID="profile_version">
          {APP_VERSION}
        </MyText>
        <Button title={t`Close`} testID="profile_about_close" onPress={close} />
      </Modal>

      <Modal
        label={t`Logout`}
        isVisible={dialog === 'logout'}
        onClose={close}
        contentStyle={styles.dialog}
        backdropTestID="profile_logout_backdrop"
      >
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
          <Trans>Logout</Trans>
        </MyText>
        <MyText color={Colors.Grey}>
          <Trans>Do you want to logout?</Trans>
        </MyText>
        <View style={styles.buttons}>
          <Button
            title={t`No`}
            variant="outline"
            testID="profile_modal_logout_no"
            onPress={close}
            style={styles.button}
          />
          <Button
            title={t`Yes`}
            testID="profile_modal_logout_yes"
            onPress={() => void logout()}
            style={styles.button}
          />
        </View>
      </Modal>

      <DialogCard
        isVisible={dialog === 'language'}
        onClose={close}
        title={t`Language`}
        testID="profile_language_dialog"
      >
        <View accessibilityRole="radiogroup" aria-label={t`Language`}>
          {LANGUAGES.map((option) => (
            <RadioOption
              key={option}
              label={LANGUAGE_NAMES[option]}
              selected={option === language}
              onPress={() => chooseLanguage(option)}
              testID={`profile_language_${option}`}
            />
          ))}
        </View>
      </DialogCard>
    </Container>
  );
}
