import { I18nProvider } from '@lingui/react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';

import GalleryScreen from './index';

describe('GalleryScreen', () => {
  it('draws every shared component and opens its dialogs', () => {
    render(
      <I18nProvider i18n={i18n}>
        <GalleryScreen />
      </I18nProvider>,
    );
    expect(screen.getByText('COMPONENT GALLERY')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery_open_error'));
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    expect(screen.queryByText('Oops, something wrong')).toBeNull();
  });
});
