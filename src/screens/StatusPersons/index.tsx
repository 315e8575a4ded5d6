import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { EmptyView } from '@/components';
import { FreshList } from '@/components/FreshList';
import { Inert } from '@/components/Inert';
import { SearchSortBar } from '@/components/SearchSortBar';
import { SortByDialog, type SortOption } from '@/components/SortByDialog';
import { useTabShown } from '@/components/useTabShown';
import type { BookingListStatus } from '@/graphql/bookingRecord';
import type { MainStackParamList } from '@/navigation/routes';
import { TEST_DETAIL_ACTION } from '@/store';
import { useAppDispatch } from '@/store/hooks';

import type { PersonGroup, PersonSort } from './grouping';
import { PageFooter } from './PageFooter';
import { PersonCard } from './PersonCard';
import { styles } from './styles';
import { useStatusPersons } from './useStatusPersons';

export { useStoragePermission } from './useStoragePermission';

const SORT_OPTIONS: readonly { label: MessageDescriptor; value: PersonSort }[] = [
  { label: msg`a-z`, value: 'NAME_ASC' },
  { label: msg`z-a`, value: 'NAME_DESC' },
  { label: msg`by latest`, value: 'DATE_DESC' },
  { label: msg`by oldest`, value: 'DATE_ASC' },
];

const PLACEHOLDERS = Array.from({ length: 8 }, (_, i) => i);

type AnyNavigation = NavigationProp<ParamListBase>;

/**
 * The main stack that owns the person screens. The list sits in tabs whose own route names may
 * repeat the stack's ("WaitingForTest"), so navigating from the tab itself could stay in the tabs.
 */
function mainStackOf(navigation: AnyNavigation): NavigationProp<MainStackParamList> {
  let current: AnyNavigation | undefined = navigation;
  while (current && current.getState()?.type !== 'stack') current = current.getParent();
  return (current ?? navigation) as unknown as NavigationProp<MainStackParamList>;
}

export type StatusPersonsProps = {
  /** The booking list: VERIFIED (waiting for test), DONE (active) or RESULT_EXPIRED. */
  type: BookingListStatus;
};

/** One card per person with bookings of `type`; a card opens that person's bookings. */
export function StatusPersons({ type }: StatusPersonsProps) {
  const { t } = useLingui();
  const navigation = useNavigation<AnyNavigation>();
  const dispatch = useAppDispatch();
  const model = useStatusPersons(type);
  const shown = useTabShown();
  const [sortOpen, setSortOpen] = useState(false);
  const sortOptions: SortOption<PersonSort>[] = SORT_OPTIONS.map((option) => ({
    ...option,
    label: t(option.label),
  }));

  const open = (person: PersonGroup) => {
    const stack = mainStackOf(navigation);
    const params = {
      type,
      profileById: person.profileById,
    };
    const who = { name: person.name, identityNumber: person.identityNumber };
    if (type === 'VERIFIED') {
      dispatch({ type: TEST_DETAIL_ACTION.SET_TEST, payload: person });
      stack.navigate('WaitingForTest', { ...params, profile: who });
    } else {
      stack.navigate('ActiveInactive', { ...params, user: who });
    }
  };

  const empty = model.loading ? (
    <View testID="status_persons_loading">
      {PLACEHOLDERS.map((i) => (
        <View key={i} style={styles.placeholder} />
      ))}
    </View>
  ) : (
    <EmptyView />
  );

  return (
    // The top tabs keep the lists of the other tabs drawn beside this one, out of sight.
    <Inert inert={!shown} style={styles.root}>
      <View style={styles.root} testID={`status_persons_${type}`}>
        <SearchSortBar
          placeholder={t`Search by Name`}
          value={model.search}
          onChangeText={model.setSearch}
          onButtonPress={() => setSortOpen(true)}
        />
        <FreshList
          testID="status_persons_list"
          data={model.persons}
          keyExtractor={(person) => person.key}
          renderItem={({ item }) => <PersonCard person={item} type={type} onOpen={open} />}
          ListEmptyComponent={empty}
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
      </View>
    </Inert>
  );
}

export default StatusPersons;
