import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import {
  Button,
  Container,
  ErrorModal,
  Header,
  Image,
  Images,
  Ionicons,
  Modal,
  MyText,
  Select,
} from '@/components';
import { FreshList } from '@/components/FreshList';
import { SearchSortBar } from '@/components/SearchSortBar';
import { SortByDialog, type SortOption } from '@/components/SortByDialog';
import type { MainScreenProps } from '@/navigation/routes';
import { Colors, Fonts } from '@/themes';
import { Lookups, type IdentityTypeValue } from '@/utils';

import type { Member, SortOrder } from './memberList';
import { styles } from './styles';
import { useMembers } from './useMembers';

/** The one dialog open over the list; the identity picker holds the type chosen so far. */
type MembersDialog =
  { kind: 'none' } | { kind: 'sort' } | { kind: 'identity'; identityType: IdentityTypeValue | '' };

const SORTS = [
  { label: msg`a-z`, value: 'NAME_ASC', testID: 'members_sort_name_asc' },
  { label: msg`z-a`, value: 'NAME_DESC', testID: 'members_sort_name_desc' },
] as const;

function MemberCard({ member, onEdit }: { member: Member; onEdit: () => void }) {
  const { t } = useLingui();
  const name = member.name ?? '';
  return (
    <View style={styles.card} testID={`members_card_${member.id}`}>
      <View style={styles.cardTop}>
        <MyText bold size={Fonts.Large} color={Colors.Primary} style={styles.name}>
          {name}
        </MyText>
        <Button
          title={t`Edit Profile`}
          variant="soft"
          testID={`members_button_edit_${member.id}`}
          accessibilityLabel={t`Edit Profile of ${name}`}
          onPress={onEdit}
        />
      </View>
      <View style={styles.row}>
        <MyText color={Colors.Grey} style={styles.rowLabel}>
          <Trans>Identity Type</Trans>
        </MyText>
        <MyText
          color={Colors.Primary}
          style={styles.rowValue}
        >{`: ${member.identityType ?? ''}`}</MyText>
      </View>
      <View style={styles.row}>
        <MyText color={Colors.Grey} style={styles.rowLabel}>
          <Trans>Identity Number</Trans>
        </MyText>
        <MyText
          color={Colors.Primary}
          style={styles.rowValue}
        >{`: ${member.identityNumber ?? ''}`}</MyText>
      </View>
    </View>
  );
}

export default function MembersScreen({ navigation }: MainScreenProps<'Members'>) {
  const { t } = useLingui();
  const model = useMembers();
  const sorts = useMemo<SortOption<SortOrder>[]>(
    () => SORTS.map((sort) => ({ ...sort, label: t(sort.label) })),
    [t],
  );
  const [dialog, setDialog] = useState<MembersDialog>({ kind: 'none' });
  const close = () => setDialog({ kind: 'none' });
  const identityType = dialog.kind === 'identity' ? dialog.identityType : '';

  const openIdentity = () => setDialog({ kind: 'identity', identityType: '' });

  return (
    <Container>
      <Header
        title={t`Members`}
        navigation={navigation}
        onPress={openIdentity}
        rightAccessibilityLabel={t`Add member`}
        customRight={
          <Ionicons name="person-add" size={Fonts.ExtraLarge * 1.4} color={Colors.White} />
        }
      />
      <SearchSortBar
        placeholder={t`Search by Name`}
        value={model.search}
        onChangeText={model.setSearch}
        onButtonPress={() => setDialog({ kind: 'sort' })}
        inputTestID="members_input_search"
      />
      <FreshList
        data={model.shown}
        keyExtractor={(member) => String(member.id)}
        contentContainerStyle={styles.list}
        loadedAt={model.loadedAt}
        refreshing={model.loading}
        onRefresh={model.reload}
        renderItem={({ item }) => <MemberCard member={item} onEdit={() => model.edit(item)} />}
        ListEmptyComponent={
          model.members.length === 0 && !model.loading ? (
            <View style={styles.empty}>
              <Image source={Images.empty_plan_min} style={styles.emptyImage} />
              <MyText bold color={Colors.Primary}>
                <Trans>No data found</Trans>
              </MyText>
            </View>
          ) : null
        }
      />

      <SortByDialog
        isVisible={dialog.kind === 'sort'}
        options={sorts}
        value={model.order}
        onSelect={(order) => {
          model.setOrder(order);
          close();
        }}
        onClose={close}
        backdropTestID="members_sort_backdrop"
      />

      <Modal
        label={t`Choose Identity Type`}
        isVisible={dialog.kind === 'identity'}
        onClose={close}
        contentStyle={styles.dialog}
        backdropTestID="members_identity_backdrop"
      >
        <Image source={Images.empty_plan_min} style={styles.dialogImage} />
        <MyText bold size={Fonts.Large} color={Colors.Primary} textAlign="center">
          <Trans>Choose Identity Type</Trans>
        </MyText>
        <Select
          label=""
          value={identityType}
          placeholder={t`-- Select Identity Type`}
          helperText={t`Please select one`}
          listSelect={Lookups.Constant.identityType}
          onChange={(value) => setDialog({ kind: 'identity', identityType: value })}
          testID="members_select_identity_type"
        />
        <View style={styles.buttons}>
          <Button
            title={t`Cancel`}
            variant="outline"
            testID="members_identity_cancel"
            onPress={close}
            style={styles.button}
          />
          <Button
            title={t`Submit`}
            testID="members_identity_submit"
            disabled={!identityType}
            onPress={() => {
              if (!identityType) return;
              close();
              model.add(identityType);
            }}
            style={styles.button}
          />
        </View>
      </Modal>

      <ErrorModal
        show={model.error !== null}
        title={t`Oops, something wrong`}
        message={model.error ?? ''}
        toggleModal={model.closeError}
      />
    </Container>
  );
}
