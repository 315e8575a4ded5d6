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

const GENDERS = [
  { name: 'Male', value: 'Male' },
  { name: 'Female', value: 'Female' },
];

const DOCUMENT_CAPTIONS = { KTP: 'ID Card Photo*', KK: 'KK Photo*', Passport: 'Passport Photo*' };

export default function FormDataScreen() {
  const form = useFormData();
  const { fields, errors, identityType, member, variant } = form;

  const input = (
    name: FieldName,
    caption: string,
    placeholder: string,
    testID: string,
    options: { keyboardType?: KeyboardTypeOptions; editable?: boolean } = {},
  ) => {
    const editable = options.editable ?? true;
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
          {errors[name] && (
            <MyText
              size={Fonts.Small}
              color={Colors.Red}
              testID={`${testID}_error`}
              nativeID={`${testID}_error`}
            >
              {errors[name]}
            </MyText>
          )}
        </View>
      </View>
    );
  };

  const countryName = form.countries.find((country) => country.code === fields.nationality)?.name;

  return (
    <Container>
      <Header title="DATA FORM" backTo={form.goBack} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.photos}>
          <PhotoTile
            caption={DOCUMENT_CAPTIONS[identityType]}
            uri={form.photos.document}
            testID="form_photo_document"
            disabled={form.busy}
            onPress={() => form.openCamera('document')}
            onLoadError={() => form.photoFailed('document')}
          />
          <PhotoTile
            caption="Profile Photo*"
            uri={form.photos.face}
            testID="form_photo_profile"
            disabled={form.busy}
            onPress={() => form.openCamera('face')}
            onLoadError={() => form.photoFailed('face')}
          />
        </View>
        <MyText color={Colors.Grey} style={styles.hint}>
          Data Input must be same as ID Card
        </MyText>

        {input('phone', 'Phone Number*', 'Enter Phone Number', 'form_input_phone', {
          keyboardType: 'numeric',
          editable: variant !== 'edit_user',
        })}
        {member && input('email', 'Email*', 'Enter Email', 'form_input_email')}
        {input('name', 'Name*', 'Enter Name', 'form_input_name')}
        {input(
          'identityNumber',
          `${identityType} No*`,
          `Enter ${identityType} Number`,
          'form_input_identity_number',
          { keyboardType: identityType === 'Passport' ? 'default' : 'numeric' },
        )}
        {!member &&
          input('birthPlace', 'Birth Place*', 'Enter Birth Place', 'form_input_birth_place')}
        <View style={styles.field}>
          <DatePicker
            label="Birth Date*"
            placeholder="dd/mm/yyyy"
            date={fields.birthDate}
            errorMessage={errors.birthDate ?? ''}
            onDateChange={(date) => form.setField('birthDate', toServerDate(date))}
            testID="form_date_birth"
            maximumDate={new Date()}
            defaultDate={typicalBirthDate()}
          />
        </View>
        <View style={styles.field}>
          <Select
            label="Gender*"
            value={fields.gender}
            placeholder="Choose Gender"
            listSelect={GENDERS}
            onChange={(value) => form.setField('gender', value)}
            helperText={errors.gender ?? ''}
            isValidation={!!errors.gender}
            testID="form_select_gender"
          />
        </View>
        {!member && input('address', 'Address*', 'Enter Address', 'form_input_address')}
        <View style={styles.field}>
          <Select
            label="Nationality*"
            value={countryName ?? ''}
            placeholder="--Select Nationality--"
            listSelect={form.countries.map((country) => ({
              name: country.name,
              value: country.code,
            }))}
            withSearch
            onChange={(value) => form.setField('nationality', value)}
            helperText="Select Nationality"
            isValidation={!!errors.nationality}
            testID="form_select_nationality"
          />
        </View>

        <View style={styles.buttons}>
          <Button
            title="Back"
            variant="outline"
            testID="form_button_back"
            disabled={form.busy}
            onPress={form.goBack}
            style={styles.button}
          />
          <Button
            title="Submit"
            testID="form_button_submit"
            disabled={form.busy}
            onPress={form.pressSubmit}
            style={styles.button}
          />
        </View>
      </ScrollView>

      <Modal
        label="Data Confirmation"
        isVisible={form.confirming}
        onClose={form.closeConfirm}
        contentStyle={styles.dialog}
        backdropTestID="form_confirm_backdrop"
      >
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary} textAlign="center">
          Data Confirmation
        </MyText>
        <MyText color={Colors.Grey} textAlign="center">
          Are you sure your data is correct?
        </MyText>
        <View style={styles.buttons}>
          <Button
            title="Cancel"
            variant="outline"
            testID="form_confirm_cancel"
            onPress={form.closeConfirm}
            style={styles.button}
          />
          <Button
            title="Submit"
            testID="form_confirm_submit"
            disabled={form.busy}
            onPress={() => void form.send()}
            style={styles.button}
          />
        </View>
      </Modal>
      {form.busy && <Loading />}
      <ErrorModal
        show={form.error !== null}
        title="Oops, something wrong"
        message={form.error ?? ''}
        toggleModal={form.closeError}
      />
    </Container>
  );
}
