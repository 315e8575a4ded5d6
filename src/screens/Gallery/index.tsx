import { Trans, useLingui } from '@lingui/react/macro';
import { useState, type ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import {
  Alert,
  Button,
  Container,
  EmptyView,
  ErrorModal,
  Header,
  Image,
  Images,
  Ionicons,
  Loading,
  Modal,
  MyText,
  Select,
  TextInput,
  type ImageKey,
} from '@/components';
import { DatePicker } from '@/components/DatePicker';
import { MaterialCommunityIcons, MaterialIcons } from '@/components/materialIcons';
import { Colors, Fonts } from '@/themes';
import { formatRupiah, Lookups } from '@/utils';

import { styles } from './styles';

const countries = [
  { name: 'Indonesia', value: 'ID' },
  { name: 'Malaysia', value: 'MY' },
  { name: 'Singapore', value: 'SG' },
  { name: 'Australia', value: 'AU' },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <MyText bold size={Fonts.Large} color={Colors.Primary}>
        {title}
      </MyText>
      {children}
    </View>
  );
}

/** Every shared component on one page, for checking the kit by eye during development. */
export default function GalleryScreen() {
  const { t } = useLingui();
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const [country, setCountry] = useState('');
  const [identity, setIdentity] = useState('KTP');
  const [birthDate, setBirthDate] = useState<Date | string>(new Date(1990, 4, 17));
  const [emptyDate, setEmptyDate] = useState<Date | string>('');
  const [modalOpen, setModalOpen] = useState(false);
  const [errorOpen, setErrorOpen] = useState(false);
  const [loading, setLoading] = useState(false);

  const sections: { key: string; render: () => ReactNode }[] = [
    {
      key: 'text',
      render: () => (
        <Section title={t`MyText`}>
          <MyText>
            <Trans>Default text (Medium, Secondary)</Trans>
          </MyText>
          <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
            <Trans>Bold ExtraLarge in Primary</Trans>
          </MyText>
          <MyText size={Fonts.Small} color={Colors.Grey} textAlign="right">
            <Trans>Small grey, right aligned</Trans>
          </MyText>
          <MyText color={Colors.PelloriaOrange}>{formatRupiah(1250000)}</MyText>
        </Section>
      ),
    },
    {
      key: 'colors',
      render: () => (
        <Section title={t`Colors`}>
          <View style={styles.row}>
            {(['Primary', 'Secondary', 'SoftBlue', 'Grey', 'Red', 'PelloriaOrange'] as const).map(
              (name) => (
                <View key={name} style={styles.swatchCell}>
                  <View style={[styles.swatch, { backgroundColor: Colors[name] }]} />
                  <MyText size={Fonts.ExtraSmall} color={Colors.DarkGrey}>
                    {name}
                  </MyText>
                </View>
              ),
            )}
          </View>
        </Section>
      ),
    },
    {
      key: 'inputs',
      render: () => (
        <Section title={t`TextInput and Button`}>
          <TextInput
            testID="gallery_text_input"
            placeholder={t`Type something`}
            value={text}
            onChangeText={setText}
            style={styles.input}
          />
          <View style={styles.row}>
            <Button
              title={t`Primary`}
              testID="gallery_button_primary"
              onPress={() => Alert(t`Primary pressed`)}
            />
            <Button
              title={t`Secondary`}
              variant="secondary"
              onPress={() => Alert(t`Copied to clipboard`, true)}
            />
            <Button title={t`Soft`} variant="soft" />
            <Button title={t`Outline`} variant="outline" />
            <Button title={t`Disabled`} disabled />
            <Button title={t`Busy`} loading />
          </View>
        </Section>
      ),
    },
    {
      key: 'header',
      render: () => (
        <Section title={t`Header`}>
          <Header
            title={t`MEMBERS`}
            backTo={() => Alert(t`Back`)}
            customRight={<Ionicons name="person-add" size={20} color={Colors.White} />}
            onPress={() => Alert(t`Add member`)}
            rightAccessibilityLabel={t`Add member`}
          />
          <Header
            disable_navigate
            search
            value={search}
            onChangeText={setSearch}
            onSearch={() => Alert(t`Search: ${search}`)}
          />
        </Section>
      ),
    },
    {
      key: 'select',
      render: () => (
        <Section title={t`Select`}>
          <Select
            label={t`Nationality`}
            placeholder={t`Choose a country`}
            value={countries.find((c) => c.value === country)?.name}
            listSelect={countries}
            onChange={setCountry}
            withSearch
            testID="gallery_select_country"
          />
          <Select
            label={t`Identity Type`}
            value={identity}
            listSelect={Lookups.Constant.identityType}
            onChange={setIdentity}
            borderType="all"
            testID="gallery_select_identity"
          />
          <Select
            label={t`Gender`}
            isValidation
            helperText={t`Please choose a gender`}
            listSelect={[
              { name: t`Male`, value: 'Male' },
              { name: t`Female`, value: 'Female' },
            ]}
            testID="gallery_select_gender"
          />
        </Section>
      ),
    },
    {
      key: 'date',
      render: () => (
        <Section title={t`DatePicker`}>
          <DatePicker
            label={t`Birth Date`}
            date={birthDate}
            onDateChange={setBirthDate}
            errorMessage=""
            testID="gallery_date_birth"
          />
          <DatePicker
            label={t`Test Date`}
            placeholder={t`Select Test Date`}
            date={emptyDate}
            onDateChange={setEmptyDate}
            testID="gallery_date_test"
          />
        </Section>
      ),
    },
    {
      key: 'dialogs',
      render: () => (
        <Section title={t`Modal, ErrorModal, Loading and Alert`}>
          <View style={styles.row}>
            <Button
              title={t`Open Modal`}
              variant="secondary"
              testID="gallery_open_modal"
              onPress={() => setModalOpen(true)}
            />
            <Button
              title={t`Open ErrorModal`}
              variant="secondary"
              testID="gallery_open_error"
              onPress={() => setErrorOpen(true)}
            />
            <Button
              title={t`Show Loading`}
              variant="secondary"
              testID="gallery_show_loading"
              onPress={() => {
                setLoading(true);
                setTimeout(() => setLoading(false), 2000);
              }}
            />
            <Button
              title={t`Alert`}
              variant="soft"
              testID="gallery_alert"
              onPress={() => Alert(t`Please take your profile photo`)}
            />
          </View>
        </Section>
      ),
    },
    {
      key: 'icons',
      render: () => (
        <Section title={t`Icons`}>
          <View style={styles.row}>
            <Ionicons name="calendar-outline" size={28} color={Colors.Secondary} />
            <Ionicons name="search" size={28} color={Colors.Secondary} />
            <Ionicons name="qr-code-outline" size={28} color={Colors.Primary} />
            <MaterialIcons name="history" size={28} color={Colors.Primary} />
            <MaterialIcons name="person-outline" size={28} color={Colors.Grey} />
            <MaterialCommunityIcons name="test-tube" size={28} color={Colors.PelloriaOrange} />
          </View>
        </Section>
      ),
    },
    {
      key: 'images',
      render: () => (
        <Section title={t`Images`}>
          <View style={styles.row}>
            {(Object.keys(Images) as ImageKey[]).map((key) => (
              <View key={key} style={styles.pictureCell}>
                <Image source={Images[key]} style={styles.picture} />
                <MyText size={Fonts.ExtraSmall} color={Colors.DarkGrey} textAlign="center">
                  {key}
                </MyText>
              </View>
            ))}
          </View>
        </Section>
      ),
    },
    {
      key: 'empty',
      render: () => (
        <Section title={t`Empty view`}>
          <EmptyView />
        </Section>
      ),
    },
  ];

  return (
    <Container backgroundColor={Colors.Background}>
      <Header title={t`COMPONENT GALLERY`} disable_navigate />
      <FlatList
        data={sections}
        keyExtractor={(section) => section.key}
        renderItem={({ item }) => <>{item.render()}</>}
        contentContainerStyle={styles.list}
      />
      <Modal
        label={t`A dialog`}
        isVisible={modalOpen}
        onClose={() => setModalOpen(false)}
        contentStyle={styles.dialog}
      >
        <MyText bold size={Fonts.Large} color={Colors.Primary}>
          <Trans>A dialog</Trans>
        </MyText>
        <MyText color={Colors.Grey}>
          <Trans>Touch the backdrop or the button to close it.</Trans>
        </MyText>
        <Button title={t`Close`} testID="gallery_close_modal" onPress={() => setModalOpen(false)} />
      </Modal>
      <ErrorModal
        show={errorOpen}
        title={t`Oops, something wrong`}
        message={Lookups.Convert.capitalizeEachWords(
          t`THE SERVER COULD NOT BE REACHED. please try again.`,
        )}
        toggleModal={() => setErrorOpen(false)}
      />
      {loading && <Loading />}
    </Container>
  );
}
