import { FlatList, Pressable, View } from 'react-native';

import { EmptyView, Images, MyText, TextInput } from '@/components';
import { GlyphIcon } from '@/components/GlyphIcon';
import { Colors, Fonts } from '@/themes';
import { SEARCH_MAX_LENGTH } from '@/utils/limits';

import { FacilityCard } from './FacilityCard';
import { FilterDialog } from './FilterDialog';
import { OutstandingDialog } from './OutstandingDialog';
import { PlaceholderCards } from './PlaceholderCards';
import { StatusPage } from './StatusPage';
import { styles } from './styles';
import { useNonTravelerPage, type FacilityNavigation } from './useNonTravelerPage';

/** The medical facilities near the device, nearest first, with search and category filter. */
export function NonTravelerPage({ navigation }: { navigation: FacilityNavigation }) {
  const page = useNonTravelerPage(navigation);

  if (page.failure !== null) {
    return (
      <StatusPage
        testID="nontraveler_error_page"
        picture={Images.error_min}
        title="Oops, Something Error"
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
        message="Please Activate Your Device's Location and Allow Location Permission"
        refreshing={false}
        onRetry={() => void page.retryLocation()}
      />
    );
  }

  return (
    <View style={styles.root}>
      <View style={styles.topBar}>
        <View style={styles.searchField}>
          <GlyphIcon name="search" size={Fonts.ExtraLarge} color={Colors.Grey} />
          <TextInput
            testID="home_non_traveler_search"
            placeholder="Search Medical Facility"
            value={page.search}
            onChangeText={page.changeSearch}
            autoCapitalize="none"
            returnKeyType="search"
            maxLength={SEARCH_MAX_LENGTH}
            style={styles.searchInput}
          />
        </View>
        <Pressable
          testID="button_filter_category"
          accessibilityRole="button"
          accessibilityLabel="Category"
          onPress={page.filter.open}
          style={styles.categoryButton}
        >
          <GlyphIcon name="options-outline" size={Fonts.Large} color={Colors.Secondary} />
          <MyText bold color={Colors.Secondary}>
            Category
          </MyText>
        </Pressable>
      </View>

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
}
