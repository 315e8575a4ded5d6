import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, View } from 'react-native';

import { Ionicons, MyText } from '@/components';
import type { BookingListStatus } from '@/graphql/bookingRecord';
import { Colors, Fonts } from '@/themes';
import { displayValue } from '@/utils/display';

import type { PersonGroup } from './grouping';
import { styles } from './styles';

type Props = {
  person: PersonGroup;
  type: BookingListStatus;
  onOpen: (person: PersonGroup) => void;
};

export function PersonCard({ person, type, onOpen }: Props) {
  const { t } = useLingui();
  const waiting = type === 'VERIFIED';
  const { name } = person;
  const identityType = displayValue(person.identityType);
  const identityNumber = displayValue(person.identityNumber);
  return (
    <View style={styles.card} testID={`status_person_${person.key}`}>
      <View style={styles.cardTop}>
        <MyText
          bold
          size={Fonts.ExtraLarge}
          color={type === 'RESULT_EXPIRED' ? Colors.DarkGrey : Colors.Primary}
          style={styles.name}
        >
          {person.name}
        </MyText>
        <Pressable
          testID={waiting ? 'History_Button_See_Medical_Detail' : 'History_Button_See_Detail'}
          accessibilityRole="button"
          accessibilityLabel={t`See Medical Detail of ${name}`}
          onPress={() => onOpen(person)}
          style={styles.detailButton}
        >
          <MyText bold size={Fonts.Small}>
            <Trans>See Medical Detail</Trans>
          </MyText>
          <Ionicons
            name={waiting ? 'chevron-forward' : 'chevron-down'}
            size={Fonts.Large}
            color={Colors.Secondary}
          />
        </Pressable>
      </View>
      <MyText color={Colors.Grey}>
        <Trans>Identity Type : {identityType}</Trans>
      </MyText>
      <MyText color={Colors.Grey}>
        <Trans>Identity Number : {identityNumber}</Trans>
      </MyText>
    </View>
  );
}
