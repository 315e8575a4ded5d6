import type { ImageSourcePropType } from 'react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { Image, MyText } from '@/components';
import { TryAgainButton } from '@/components/TryAgainButton';
import { Colors, Fonts } from '@/themes';

import { styles } from './styles';

type Props = {
  testID: string;
  picture: ImageSourcePropType;
  title?: string;
  message?: string;
  refreshing: boolean;
  onRetry: () => void;
};

/** A page that stands in for the list (a failure, no location), retried by pulling or a button. */
export function StatusPage({ testID, picture, title, message, refreshing, onRetry }: Props) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRetry} />}
    >
      {title ? (
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary} textAlign="center">
          {title}
        </MyText>
      ) : null}
      <Image source={picture} style={styles.pagePicture} />
      {message ? (
        <MyText color={title ? Colors.Grey : Colors.Primary} bold={!title} textAlign="center">
          {message}
        </MyText>
      ) : null}
      <TryAgainButton onPress={onRetry} testID={`${testID}_try_again`} />
    </ScrollView>
  );
}
