import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ColorValue } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '@/themes';

import { Container } from './Container';
import { MyText } from './MyText';

const insets = { top: 24, left: 0, right: 0, bottom: 0 };
const frame = { x: 0, y: 0, width: 390, height: 844 };

describe('Container', () => {
  it.each<[string, object, { height: number; backgroundColor: ColorValue } | null]>([
    [
      'a strip as high as the top inset in Primary',
      {},
      { height: 24, backgroundColor: Colors.Primary },
    ],
    [
      'a strip in the given colour',
      { statusbarColor: Colors.PelloriaOrange },
      { height: 24, backgroundColor: Colors.PelloriaOrange },
    ],
    ['no strip without the safe area', { needSafeArea: false }, null],
  ])('paints %s', (_name, props, strip) => {
    render(
      <SafeAreaProvider initialMetrics={{ insets, frame }}>
        <Container {...props}>
          <MyText>Body</MyText>
        </Container>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    const shown = screen.queryByTestId('container_status_strip');
    if (strip === null) expect(shown).toBeNull();
    else expect(StyleSheet.flatten(shown?.props.style)).toMatchObject(strip);
  });
});
