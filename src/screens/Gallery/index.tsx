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
import { Lookups } from '@/utils';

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
        <Section title="MyText">
          <MyText>Default text (Medium, Secondary)</MyText>
          <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
            Bold ExtraLarge in Primary
          </MyText>
          <MyText size={Fonts.Small} color={Colors.Grey} textAlign="right">
            Small grey, right aligned
          </MyText>
          <MyText
            color={Colors.PelloriaOrange}
          >{`Rp ${Lookups.Convert.formatMoney(1250000)}`}</MyText>
        </Section>
      ),
    },
    {
      key: 'colors',
      render: () => (
        <Section title="Colors">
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
        <Section title="TextInput and Button">
          <TextInput
            testID="gallery_text_input"
            placeholder="Type something"
            value={text}
            onChangeText={setText}
            style={styles.input}
          />
          <View style={styles.row}>
            <Button
              title="Primary"
              testID="gallery_button_primary"
              onPress={() => Alert('Primary pressed')}
            />
            <Button
              title="Secondary"
              variant="secondary"
              onPress={() => Alert('Copied to clipboard', true)}
            />
            <Button title="Soft" variant="soft" />
            <Button title="Outline" variant="outline" />
            <Button title="Disabled" disabled />
            <Button title="Busy" loading />
          </View>
        </Section>
      ),
    },
    {
      key: 'header',
      render: () => (
        <Section title="Header">
          <Header
            title="MEMBERS"
            backTo={() => Alert('Back')}
            customRight={<Ionicons name="person-add" size={20} color={Colors.White} />}
            onPress={() => Alert('Add member')}
            rightAccessibilityLabel="Add member"
          />
          <Header
            disable_navigate
            search
            value={search}
            onChangeText={setSearch}
            onSearch={() => Alert(`Search: ${search}`)}
          />
        </Section>
      ),
    },
    {
      key: 'select',
      render: () => (
        <Section title="Select">
          <Select
            label="Nationality"
            placeholder="Choose a country"
            value={countries.find((c) => c.value === country)?.name}
            listSelect={countries}
            onChange={setCountry}
            withSearch
            testID="gallery_select_country"
          />
          <Select
            label="Identity Type"
            value={identity}
            listSelect={Lookups.Constant.identityType}
            onChange={setIdentity}
            borderType="all"
            testID="gallery_select_identity"
          />
          <Select
            label="Gender"
            isValidation
            helperText="Please choose a gender"
            listSelect={[
              { name: 'Male', value: 'Male' },
              { name: 'Female', value: 'Female' },
            ]}
            testID="gallery_select_gender"
          />
        </Section>
      ),
    },
    {
      key: 'date',
      render: () => (
        <Section title="DatePicker">
          <DatePicker
            label="Birth Date"
            date={birthDate}
            onDateChange={setBirthDate}
            errorMessage=""
            testID="gallery_date_birth"
          />
          <DatePicker
            label="Test Date"
            placeholder="Select Test Date"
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
        <Section title="Modal, ErrorModal, Loading and Alert">
          <View style={styles.row}>
            <Button
              title="Open Modal"
              variant="secondary"
              testID="gallery_open_modal"
              onPress={() => setModalOpen(true)}
            />
            <Button
              title="Open ErrorModal"
              variant="secondary"
              testID="gallery_open_error"
              onPress={() => setErrorOpen(true)}
            />
            <Button
              title="Show Loading"
              variant="secondary"
              testID="gallery_show_loading"
              onPress={() => {
                setLoading(true);
                setTimeout(() => setLoading(false), 2000);
              }}
            />
            <Button
              title="Alert"
              variant="soft"
              testID="gallery_alert"
              onPress={() => Alert('Please take your profile photo')}
            />
          </View>
        </Section>
      ),
    },
    {
      key: 'icons',
      render: () => (
        <Section title="Icons">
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
        <Section title="Images">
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
        <Section title="Empty view">
          <EmptyView />
        </Section>
      ),
    },
  ];

  return (
    <Container backgroundColor={Colors.Background}>
      <Header title="COMPONENT GALLERY" disable_navigate />
      <FlatList
        data={sections}
        keyExtractor={(section) => section.key}
        renderItem={({ item }) => <>{item.render()}</>}
        contentContainerStyle={styles.list}
      />
      <Modal
        label="A dialog"
        isVisible={modalOpen}
        onClose={() => setModalOpen(false)}
        contentStyle={styles.dialog}
      >
        <MyText bold size={Fonts.Large} color={Colors.Primary}>
          A dialog
        </MyText>
        <MyText color={Colors.Grey}>Touch the backdrop or the button to close it.</MyText>
        <Button title="Close" testID="gallery_close_modal" onPress={() => setModalOpen(false)} />
      </Modal>
      <ErrorModal
        show={errorOpen}
        title="Oops, something wrong"
        message={Lookups.Convert.capitalizeEachWords(
          'THE SERVER COULD NOT BE REACHED. please try again.',
        )}
        toggleModal={() => setErrorOpen(false)}
      />
      {loading && <Loading />}
    </Container>
  );
}
