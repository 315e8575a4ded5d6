import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { FlatList, View } from 'react-native';

import { EmptyView, Images } from '@/components';
import { SearchSortBar } from '@/components/SearchSortBar';

import { FacilityCard } from './FacilityCard';
import { FilterDialog } from './FilterDialog';
import { OutstandingDialog } from './OutstandingDialog';
import { PlaceholderCards } from './PlaceholderCards';
import { StatusPage } from './StatusPage';
import { styles } from './styles';
import { useNonTravelerPage, type FacilityNavigation } from './useNonTravelerPage';

/**
 * The medical facilities near the device, nearest first, with search and category filter. Not
 * drawn again for the tab's own answers (the terms): the list is the start's costliest drawing.
 */
export const NonTravelerPage = memo(function NonTravelerPage({
  navigation,
}: {
  navigation: FacilityNavigation;
}) {
  const { t } = useLingui();
  const page = useNonTravelerPage(navigation);

  if (page.failure !== null) {
    return (
      <StatusPage
        testID="nontraveler_error_page"
        picture={Images.error_min}
        title={t`Oops, Something Error`}
        message={page.failure}
        refreshing={page.refreshing}
        onRetry={page.retryFacilities}
      />
    );
  }

  if (!page.permissionGranted) {
    return (
      <StatusPage
        testID="nontraveler_location_page"
        picture={Images.location_inactive}
        message={t`Please Activate Your Device's Location and Allow Location Permission`}
        refreshing={false}
        onRetry={() => void page.retryLocation()}
      />
    );
  }

  return (
    <View style={styles.root}>
      <SearchSortBar
        placeholder={t`Search Medical Facility`}
        value={page.search}
        onChangeText={page.changeSearch}
        onButtonPress={page.filter.open}
        button="category"
        inputTestID="home_non_traveler_search"
      />

      <FlatList
        testID="nontraveler_facility_list"
        data={page.placeholders ? [] : page.shownFacilities}
        keyExtractor={(facility) => String(facility.id)}
        renderItem={({ item }) => (
          <FacilityCard
            facility={item}
            transportCategories={page.transportCategories}
            onPress={page.openFacility}
          />
        )}
        ListEmptyComponent={page.placeholders ? <PlaceholderCards /> : <EmptyView />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshing={page.refreshing}
        onRefresh={() => void page.checkOutstanding()}
      />

      <FilterDialog
        shown={page.filter.shown}
        tests={page.filter.tests}
        transports={page.filter.transports}
        toggleTest={page.filter.toggleTest}
        toggleTransport={page.filter.toggleTransport}
        close={page.filter.close}
        save={page.filter.save}
      />
      <OutstandingDialog shown={page.outstanding.shown} onClose={page.outstanding.close} />
    </View>
  );
});
