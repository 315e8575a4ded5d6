import { Trans, useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { Container, ErrorModal, MyText } from '@/components';
import { useTabShown } from '@/components/useTabShown';
import type { HomeTabScreenProps } from '@/navigation/routes';
import { Colors, Fonts } from '@/themes';

import { NonTravelerPage } from './NonTravelerPage';
import { PersonalDataPrompt } from './PersonalDataPrompt';
import { styles } from './styles';
import { TermsDialog } from './TermsDialog';
import { useBookingHome } from './useBookingHome';

export { prefetchFirstAnswers, startFromEarlyAnswers } from './startAnswers';

export default function BookingScreen({ navigation }: HomeTabScreenProps<'Booking'>) {
  const { t } = useLingui();
  const shown = useTabShown();
  const home = useBookingHome(navigation);
  return (
    <Container inert={!shown}>
      <View style={styles.header}>
        <MyText color={Colors.White} size={Fonts.Large}>
          <Trans>Hello,</Trans>
        </MyText>
        <MyText testID="booking_greeting" bold color={Colors.White} size={Fonts.ExtraLarge}>
          {home.greeting ?? t`Pelloria User!`}
        </MyText>
      </View>
      <View style={styles.body}>
        <NonTravelerPage navigation={navigation} />
      </View>
      <TermsDialog
        shown={home.terms.shown}
        terms={home.terms.terms}
        ticked={home.terms.ticked}
        busy={home.terms.busy}
        toggleTicked={home.terms.toggleTicked}
        agree={home.terms.agree}
        cancel={home.terms.cancel}
      />
      <PersonalDataPrompt
        shown={home.prompt.shown}
        identityType={home.prompt.identityType}
        setIdentityType={home.prompt.setIdentityType}
        cancel={home.prompt.cancel}
        submit={home.prompt.submit}
      />
      <ErrorModal
        show={home.error.message !== null}
        title={t`Oops, something wrong`}
        message={home.error.message ?? ''}
        toggleModal={home.error.close}
      />
    </Container>
  );
}
