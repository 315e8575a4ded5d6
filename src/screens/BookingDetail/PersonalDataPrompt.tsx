import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button, Image, Images, MyText, Select } from '@/components';
import { DialogCard } from '@/components/DialogCard';
import { Colors, Spacing } from '@/themes';
import { Lookups } from '@/utils';

import type { BookingDetailModel } from './useBookingDetail';

export function PersonalDataPrompt({ model }: { model: BookingDetailModel }) {
  const { t } = useLingui();
  return (
    <DialogCard
      isVisible={model.promptOpen}
      onClose={model.closePrompt}
      testID="personal_data_prompt"
      footer={
        <Button
          title={t`Complete Personal Data`}
          testID="personal_data_prompt_complete"
          disabled={!model.identityType}
          onPress={model.completePersonalData}
          style={styles.button}
        />
      }
    >
      <View style={styles.body}>
        <Image source={Images.empty_plan_min} style={styles.picture} />
        <MyText color={Colors.Primary} textAlign="center">
          <Trans>To place an order, you must complete your personal data</Trans>
        </MyText>
      </View>
      <Select
        testID="personal_data_prompt_identity_type"
        label=""
        placeholder={t`-- Select Identity Type`}
        value={model.identityType}
        listSelect={Lookups.Constant.identityType}
        onChange={model.setIdentityType}
        helperText={t`Please select one`}
        isValidation
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', marginBottom: Spacing.DoublePadding },
  picture: { width: 120, height: 120, marginBottom: Spacing.DoublePadding },
  button: { flex: 1 },
});
