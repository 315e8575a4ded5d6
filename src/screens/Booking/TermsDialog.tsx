import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { Button, Ionicons, Modal, MyText } from '@/components';
import { HtmlView } from '@/components/lazyKit';
import { Colors, Fonts } from '@/themes';
import { DateFormats, formatDate } from '@/utils';
import { spaceToggle } from '@/components/spaceToggle';

import { styles } from './styles';
import type { Terms } from './useBookingHome';

type Props = {
  shown: boolean;
  terms: Terms | null;
  ticked: boolean;
  busy: boolean;
  toggleTicked: () => void;
  agree: () => void;
  cancel: () => void;
};

// A gate: it has no onClose, so neither the backdrop nor the back button closes it, only its two
// buttons.

export function TermsDialog({ shown, terms, ticked, busy, toggleTicked, agree, cancel }: Props) {
  const { t } = useLingui();
  const { width, height } = useWindowDimensions();
  const version = terms?.version ?? '';
  const updated = formatDate(terms?.activeDate, DateFormats.long);
  return (
    <Modal
      label={t`Term and Conditions`}
      isVisible={shown}
      backdropTestID="terms_backdrop"
      contentStyle={[styles.termsDialog, { width, height: height * 0.9 }]}
    >
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary} textAlign="center">
        <Trans>Term and Conditions</Trans>
      </MyText>
      <MyText color={Colors.Grey}>
        <Trans>Version: {version}</Trans>
      </MyText>
      <MyText color={Colors.Grey}>
        <Trans>Last Update: {updated}</Trans>
      </MyText>
      <ScrollView testID="terms_document" style={styles.termsScroll}>
        <HtmlView html={terms?.document} width={width - 40} />
      </ScrollView>
      <Pressable
        testID="terms_checkbox"
        accessibilityRole="checkbox"
        accessibilityLabel={t`I have read, understood and agreed with your terms and condition`}
        aria-checked={ticked}
        aria-disabled={busy}
        disabled={busy}
        onPress={toggleTicked}
        {...(busy ? {} : spaceToggle(toggleTicked))}
        style={styles.tickLine}
      >
        <Ionicons
          name={ticked ? 'checkbox' : 'square-outline'}
          size={Fonts.ExtraLarge * 1.2}
          color={Colors.Secondary}
        />
        <MyText color={Colors.Primary} style={styles.tickText}>
          <Trans>I have read, understood and agreed with your terms and condition</Trans>
        </MyText>
      </Pressable>
      <View style={styles.buttons}>
        <Button
          title={t`Agree and Continue`}
          variant="secondary"
          testID="terms_agree_button"
          disabled={!ticked}
          loading={busy}
          onPress={agree}
          style={styles.flexButton}
        />
        <Button
          title={t`Cancel`}
          variant="outline"
          testID="terms_cancel_button"
          disabled={busy}
          onPress={cancel}
          style={styles.flexButton}
        />
      </View>
    </Modal>
  );
}
