import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useWindowDimensions } from 'react-native';

import { Container, ErrorModal, Header } from '@/components';
import { FreshList } from '@/components/FreshList';
import { SearchSortBar } from '@/components/SearchSortBar';
import { SortByDialog, type SortOption } from '@/components/SortByDialog';
import type { MainScreenProps } from '@/navigation/routes';
import { PageFooter } from '@/screens/StatusPersons/PageFooter';
import { shortName } from '@/utils';

import { ResultCard } from './ResultCard';
import { RetestTimePicker } from './RetestTimePicker';
import { styles } from './styles';
import { useResultHistory, type SortOrder } from './useResultHistory';

const SORT_OPTIONS: readonly (Omit<SortOption<SortOrder>, 'label'> & {
  label: MessageDescriptor;
})[] = [
  { label: msg`Result Date Ascending`, value: 'ASC', testID: 'history_sort_asc' },
  { label: msg`Result Date Descending`, value: 'DESC', testID: 'history_sort_desc' },
];

export default function ActiveInactive({ navigation, route }: MainScreenProps<'ActiveInactive'>) {
  const { t } = useLingui();
  const { type, profileById, user } = route.params;
  const model = useResultHistory({ type, profileById });
  const { width } = useWindowDimensions();
  const expired = model.status !== 'DONE';
  const sortOptions: SortOption<SortOrder>[] = SORT_OPTIONS.map((option) => ({
    ...option,
    label: t(option.label),
  }));

  return (
    <Container>
      <Header title={shortName(user?.name)} navigation={navigation} />
      <SearchSortBar
        placeholder={
          expired ? t`Search Expired Test by Test Name` : t`Search Active Test by Test Name`
        }
        value={model.search}
        onChangeText={model.setSearch}
        onButtonPress={() => model.setSortVisible(true)}
        inputTestID="history_search_input"
      />
      <FreshList
        testID="history_result_list"
        data={model.bookings}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.list}
        loadedAt={model.loadedAt}
        refreshing={model.loading}
        onRefresh={() => void model.reload()}
        onEndReached={model.onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          <PageFooter state={model.pageState} onRetry={() => void model.loadMore()} />
        }
        renderItem={({ item }) => (
          <ResultCard
            booking={item}
            expired={expired}
            qrSize={width * 0.6}
            downloading={model.downloading}
            onToggle={model.toggleDetail}
            onDownload={model.download}
            onRetest={model.bookRetest}
          />
        )}
      />
      <SortByDialog
        isVisible={model.sortVisible}
        options={sortOptions}
        value={model.sort}
        onSelect={model.chooseSort}
        onClose={() => model.setSortVisible(false)}
      />
      <RetestTimePicker
        visible={model.pickerVisible}
        date={model.retestBooking?.bookingDate}
        times={model.times}
        loading={model.timesLoading}
        selected={model.selectedSlot}
        busy={model.retestBusy}
        onSelect={model.setSelectedSlot}
        onCancel={model.closePicker}
        onOk={model.confirmRetest}
      />
      <ErrorModal
        show={model.retestError !== null}
        title={t`Oops, something wrong`}
        message={model.retestError ?? ''}
        toggleModal={model.clearRetestError}
      />
    </Container>
  );
}
