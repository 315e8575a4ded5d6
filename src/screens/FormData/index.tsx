import { Trans, useLingui } from '@lingui/react/macro';
import { ScrollView, View, type KeyboardTypeOptions } from 'react-native';

import {
  Button,
  Container,
  ErrorModal,
  Header,
  Loading,
  Modal,
  MyText,
  Select,
  TextInput,
} from '@/components';
import { DatePicker } from '@/components/DatePicker';
import { Colors, Fonts } from '@/themes';
import { toServerDate, typicalBirthDate } from '@/utils';

import { PhotoTile } from './PhotoTile';
import { styles } from './styles';
import { useFormData } from './useFormData';
import type { FieldName } from './variants';

export default function FormDataScreen() {
  const { t } = useLingui();
  const form = useFormData();
  const { fields, errors, identityType, member, variant } = form;

  // The server takes the English values; only the names are shown.
  const genders = [
    { name: t`Male`, value: 'Male' },
    { name: t`Female`, value: 'Female' },
  ];
  const genderName = genders.find((gender) => gender.value === fields.gender)?.name;
  const identity = {
    KTP: { photo: t`ID Card Photo*`, caption: t`KTP No*`, placeholder: t`Enter KTP Number` },
    KK: { photo: t`KK Photo*`, caption: t`KK No*`, placeholder: t`Enter KK Number` },
    Passport: {
      photo: t`Passport Photo*`,
      caption: t`Passport No*`,
      placeholder: t`Enter Passport Number`,
    },
  }[identityType];

  const input = (
    name: FieldName,
    caption: string,
    placeholder: string,
    testID: string,
    options: { keyboardType?: KeyboardTypeOptions; editable?: boolean } = {},
  ) => {
    const editable = options.editable ?? true;
    const error = errors[name];
    return (
      <View style={styles.field}>
        <MyText size={Fonts.Small}>{caption}</MyText>
        <TextInput
          testID={testID}
          value={fields[name]}
          placeholder={placeholder}
          accessibilityLabel={caption.replace('*', '')}
          onChangeText={(value) => form.setField(name, value)}
          autoCapitalize={name === 'email' ? 'none' : 'words'}
          keyboardType={options.keyboardType ?? 'default'}
          editable={editable && !form.busy}
          invalid={!!errors[name]}
          errorId={`${testID}_error`}
          style={[
            styles.input,
            !editable && styles.inputLocked,
            !!errors[name] && styles.inputInvalid,
          ]}
        />
        <View aria-live="polite">
          {error && (
            <MyText
              size={Fonts.Small}
              color={Colors.Red}
              testID={`${testID}_error`}
              nativeID={`${testID}_error`}
            >
              {t(error)}
            </MyText>
          )}
        </View>
      </View>
    );
  };

  const countryName = form.countries.find((country) => country.code === fields.nationality)?.name;

  return (
    <Container>
      <Header title={t`DATA FORM`} backTo={form.goBack} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.photos}>
          <PhotoTile
            caption={identity.photo}
            uri={form.photos.document}
            testID="form_photo_document"
            disabled={form.busy}
            onPress={() => form.openCamera('document')}
            onLoadError={() => form.photoFailed('document')}
          />
          <PhotoTile
            caption={t`Profile Photo*`}
            uri={form.photos.face}
            testID="form_photo_profile"
            disabled={form.busy}
            onPress={() => form.openCamera('face')}
            onLoadError={() => form.photoFailed('face')}
          />
        </View>
        <MyText color={Colors.Grey} style={styles.hint}>
          <Trans>Data Input must be same as ID Card</Trans>
        </MyText>

        {input('phone', t`Phone Number*`, t`Enter Phone Number`, 'form_input_phone', {
          keyboardType: 'numeric',
          editable: variant !== 'edit_user',
        })}
        {member && input('email', t`Email*`, t`Enter Email`, 'form_input_email')}
        {input('name', t`Name*`, t`Enter Name`, 'form_input_name')}
        {input(
          'identityNumber',
          identity.caption,
          identity.placeholder,
          'form_input_identity_number',
          { keyboardType: identityType === 'Passport' ? 'default' : 'numeric' },
        )}
        {!member &&
          input('birthPlace', t`Birth Place*`, t`Enter Birth Place`, 'form_input_birth_place')}
        <View style={styles.field}>
          <DatePicker
            label={t`Birth Date*`}
            placeholder={t`dd/mm/yyyy`}
            date={fields.birthDate}
            errorMessage={errors.birthDate ? t(errors.birthDate) : ''}
            onDateChange={(date) => form.setField('birthDate', toServerDate(date))}
            testID="form_date_birth"
            maximumDate={new Date()}
            defaultDate={typicalBirthDate()}
          />
        </View>
        <View style={styles.field}>
          <Select
            label={t`Gender*`}
            value={genderName ?? fields.gender}
            placeholder={t`Choose Gender`}
            listSelect={genders}
            onChange={(value) => form.setField('gender', value)}
            helperText={errors.gender ? t(errors.gender) : ''}
            isValidation={!!errors.gender}
            testID="form_select_gender"
          />
        </View>
        {!member && input('address', t`Address*`, t`Enter Address`, 'form_input_address')}
        <View style={styles.field}>
          <Select
            label={t`Nationality*`}
            value={countryName ?? ''}
            placeholder={t`--Select Nationality--`}
            listSelect={form.countries.map((country) => ({
              name: country.name,
              value: country.code,
            }))}
            withSearch
            onChange={(value) => form.setField('nationality', value)}
            helperText={t`Select Nationality`}
            isValidation={!!errors.nationality}
            testID="form_select_nationality"
          />
        </View>

        <View style={styles.buttons}>
          <Button
            title={t`Back`}
            variant="outline"
            testID="form_button_back"
            disabled={form.busy}
            onPress={form.goBack}
            style={styles.button}
          />
          <Button
            title={t`Submit`}
            testID="form_button_submit"
            disabled={form.busy}
            onPress={form.pressSubmit}
            style={styles.button}
          />
        </View>
      </ScrollView>

      <Modal
        label={t`Data Confirmation`}
        isVisible={form.dialog.kind === 'confirm'}
        onClose={form.closeDialog}
        contentStyle={styles.dialog}
        backdropTestID="form_confirm_backdrop"
      >
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary} textAlign="center">
          <Trans>Data Confirmation</Trans>
        </MyText>
        <MyText color={Colors.Grey} textAlign="center">
          <Trans>Are you sure your data is correct?</Trans>
        </MyText>
        <View style={styles.buttons}>
          <Button
            title={t`Cancel`}
            variant="outline"
            testID="form_confirm_cancel"
            onPress={form.closeDialog}
            style={styles.button}
          />
          <Button
            title={t`Submit`}
            testID="form_confirm_submit"
            disabled={form.busy}
            onPress={() => void form.send()}
            style={styles.button}
          />
        </View>
      </Modal>
      {form.busy && <Loading />}
      <ErrorModal
        show={form.dialog.kind === 'error'}
        title={t`Oops, something wrong`}
        message={form.dialog.kind === 'error' ? form.dialog.message : ''}
        toggleModal={form.closeDialog}
      />
    </Container>
  );
}
