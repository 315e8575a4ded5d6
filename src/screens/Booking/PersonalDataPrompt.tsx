import { Trans, useLingui } from '@lingui/react/macro';
import { useWindowDimensions, View } from 'react-native';

import { Button, Image, Images, Modal, MyText, Select } from '@/components';
import { Colors, Fonts } from '@/themes';
import { Lookups, type IdentityTypeValue } from '@/utils';

import { styles } from './styles';

type Props = {
  shown: boolean;
  identityType: IdentityTypeValue | '';
  setIdentityType: (value: IdentityTypeValue) => void;
  cancel: () => void;
  submit: () => void;
};

export function PersonalDataPrompt({
  shown,
  identityType,
  setIdentityType,
  cancel,
  submit,
}: Props) {
  const { t } = useLingui();
  const { width } = useWindowDimensions();
  return (
    <Modal
      label={t`To place an order, you must complete your personal data`}
      isVisible={shown}
      backdropTestID="verified_backdrop"
      contentStyle={[styles.promptDialog, { width: width * 0.85 }]}
    >
      <Image source={Images.verified} style={styles.promptPicture} />
      <MyText bold size={Fonts.Large} color={Colors.Primary} textAlign="center">
        <Trans>To place an order, you must complete your personal data</Trans>
      </MyText>
      <Select<IdentityTypeValue>
        label=""
        placeholder={t`Select Identity Type`}
        helperText={t`Please select one`}
        isValidation={!identityType}
        value={identityType}
        listSelect={Lookups.Constant.identityType}
        onChange={setIdentityType}
        borderType="all"
        testID="select_identity_type"
      />
      <View style={styles.buttons}>
        <Button
          title={t`Cancel`}
          variant="outline"
          testID="cancel_verified"
          onPress={cancel}
          style={styles.flexButton}
        />
        <Button
          title={t`Submit`}
          variant="secondary"
          testID="verify_button"
          disabled={!identityType}
          onPress={submit}
          style={styles.flexButton}
        />
      </View>
    </Modal>
  );
}
