import { I18nProvider } from '@lingui/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { applyLanguage, i18n } from '@/i18n';
import { messages as indonesian } from '@/i18n/catalogues/id';
import { messages as english } from '@/locales/en/messages';

import { DatePicker as WebDatePicker } from './DatePicker.web';
import { EmptyView } from './EmptyView';
import { ListFreshness } from './ListFreshness';
import { Select } from './Select';

afterEach(() => applyLanguage('en', english));

describe('the kit in Indonesian', () => {
  beforeEach(() => applyLanguage('id', indonesian));

  it('the browser calendar names the month in Indonesian and leaves dayjs in Indonesian', () => {
    render(<WebDatePicker label="Tanggal Lahir" date={new Date(1990, 4, 17)} errorMessage="" />);
    fireEvent.press(screen.getByTestId('date_picker'));
    expect(screen.getByTestId('date_picker_month')).toHaveAccessibleName('Pilih bulan, Mei');
    expect(screen.getByTestId('date_picker_cancel')).toHaveTextContent('Batal');
    expect(screen.getByTestId('date_picker_submit')).toHaveTextContent('Kirim');
    expect(dayjs.locale()).toBe('id');
  });

  it('names the choosing dialog after the label and searches with "Cari"', () => {
    render(<Select label="Kewarganegaraan" listSelect={[]} withSearch />);
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByText('Pilih Kewarganegaraan')).toBeTruthy();
    expect(screen.getByPlaceholderText('Cari')).toBeTruthy();
  });

  it('says when a list was loaded', () => {
    render(
      <ListFreshness
        loadedAt={new Date(2026, 11, 25, 10, 42)}
        onRefresh={jest.fn()}
        refreshing={false}
      />,
    );
    expect(screen.getByTestId('list_updated_at')).toHaveTextContent('Diperbarui 10:42');
  });
});

it('redraws a kit text where it stands when the language changes', () => {
  render(
    <I18nProvider i18n={i18n}>
      <EmptyView />
    </I18nProvider>,
  );
  expect(screen.getByText('No Data Found')).toBeTruthy();
  act(() => applyLanguage('id', indonesian));
  expect(screen.getByText('Data Tidak Ditemukan')).toBeTruthy();
});
