import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { View } from 'react-native';

import { Container, Header, MyText } from '@/components';
import { FreshList } from '@/components/FreshList';
import { SearchSortBar } from '@/components/SearchSortBar';
import { SortByDialog, type SortOption } from '@/components/SortByDialog';
import type { BookingListStatus, BookingRecord } from '@/graphql/bookingRecord';
import type { MainScreenProps } from '@/navigation/routes';
import { TEST_DETAIL_ACTION } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { Colors, Fonts } from '@/themes';
import { PageFooter } from '@/screens/StatusPersons/PageFooter';
import { shortName } from '@/utils';

import { BookingCard } from './BookingCard';
import { styles } from './styles';
import { useWaitingForTest, type BookingSort } from './useWaitingForTest';

const SORT_OPTIONS: readonly { label: MessageDescriptor; value: BookingSort }[] = [
  { label: msg`Booking Date Ascending`, value: 'ASC' },
  { label: msg`Booking Date Descending`, value: 'DESC' },
];

const STATUSES: readonly BookingListStatus[] = ['VERIFIED', 'DONE', 'RESULT_EXPIRED'];

/** The list a route's `type` names; anything else reads as the waiting list. */
function statusOf(type: string | undefined): BookingListStatus {
  return STATUSES.find((status) => status === type) ?? 'VERIFIED';
}

/** One person's paid bookings that wait for their test. */
export default function WaitingForTestScreen({
  navigation,
  route,
}: MainScreenProps<'WaitingForTest'>) {
  const { t } = useLingui();
  const dispatch = useAppDispatch();
  const status = statusOf(route.params?.type);
  const profileById = route.params?.profileById ?? null;
  const model = useWaitingForTest(status, profileById);
  const [sortOpen, setSortOpen] = useState(false);
  const sortOptions: SortOption<BookingSort>[] = SORT_OPTIONS.map((option) => ({
    ...option,
    label: t(option.label),
  }));

  const open = (booking: BookingRecord) => {
    dispatch({ type: TEST_DETAIL_ACTION.SET_TEST, payload: booking });
    navigation.navigate('TestDetail');
  };

  return (
    <Container>
      <Header title={shortName(route.params?.profile?.name)} navigation={navigation} />
      <SearchSortBar
        placeholder={t`Search by Test Name`}
        value={model.search}
        onChangeText={model.setSearch}
        onButtonPress={() => setSortOpen(true)}
      />
      <View style={styles.caption}>
        <MyText bold size={Fonts.Large} color={Colors.Primary}>
          <Trans>Waiting for Test</Trans>
        </MyText>
      </View>
      <FreshList
        testID="waiting_for_test_list"
        data={model.bookings}
        keyExtractor={(booking) => String(booking.id)}
        renderItem={({ item }) => <BookingCard booking={item} onOpen={open} />}
        onEndReached={model.onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          <PageFooter state={model.pageState} onRetry={() => void model.loadMore()} />
        }
        contentContainerStyle={styles.list}
        loadedAt={model.loadedAt}
        refreshing={model.loading}
        onRefresh={() => void model.reload()}
      />
      <SortByDialog
        isVisible={sortOpen}
        options={sortOptions}
        value={model.sort}
        onSelect={(sort) => {
          model.setSort(sort);
          setSortOpen(false);
        }}
        onClose={() => setSortOpen(false)}
      />
    </Container>
  );
}
