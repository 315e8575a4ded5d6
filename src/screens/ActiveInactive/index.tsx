import { FlatList, Pressable, RefreshControl, useWindowDimensions, View } from 'react-native';

import { Container, ErrorModal, Header, Image, Images, MyText, TextInput } from '@/components';
import type { MainScreenProps } from '@/navigation/routes';
import { Colors, Fonts } from '@/themes';
import { shortName, SEARCH_MAX_LENGTH } from '@/utils';

import { ResultCard } from './ResultCard';
import { RetestTimePicker } from './RetestTimePicker';
import { SortDialog } from './SortDialog';
import { styles } from './styles';
import { useResultHistory } from './useResultHistory';

export default function ActiveInactive({ navigation, route }: MainScreenProps<'ActiveInactive'>) {
  const { type, profileById, user } = route.params;
  const model = useResultHistory({ type, profileById });
  const { width } = useWindowDimensions();
  const expired = model.status !== 'DONE';

  return (
    <Container>
      <Header title={shortName(user?.name)} navigation={navigation} />
      <View style={styles.bar}>
        <View style={styles.searchField}>
          <TextInput
            testID="history_search_input"
            placeholder={`Search ${expired ? 'Expired' : 'Active'} Test by Test Name`}
            value={model.search}
            onChangeText={model.setSearch}
            returnKeyType="search"
            maxLength={SEARCH_MAX_LENGTH}
          />
        </View>
        <Pressable
          testID="history_button_filter"
          accessibilityRole="button"
          accessibilityLabel="Sort"
          onPress={() => model.setSortVisible(true)}
          style={styles.sortButton}
        >
          <MyText size={Fonts.Medium} color={Colors.Secondary}>
            Sort
          </MyText>
          <Image source={Images.sort} style={styles.sortPicture} />
        </Pressable>
      </View>
      <FlatList
        data={model.bookings}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={model.loading} onRefresh={model.reload} />}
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
      <SortDialog
        visible={model.sortVisible}
        sort={model.sort}
        onChoose={model.chooseSort}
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
        title="Oops, something wrong"
        message={model.retestError ?? ''}
        toggleModal={model.clearRetestError}
      />
    </Container>
  );
}
