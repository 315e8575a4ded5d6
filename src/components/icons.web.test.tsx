import BaseIonicons from '@expo/vector-icons/Ionicons';
import { act, render } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { glyphPaths } from './glyphPaths';
// Jest resolves './icons' to the phone file; the web form is imported by its own name.
import { Ionicons } from './icons.web';

// The font icon set's chunk, real, counting its loads.
let mockChunkLoads = 0;
jest.mock('./fontIonicons', () => {
  mockChunkLoads += 1;
  return jest.requireActual('./fontIonicons');
});

type Drawn = { type: string; props: { style?: StyleProp<TextStyle> } };
const drawn = (toJSON: () => unknown) => toJSON() as Drawn;

describe('Ionicons on the web', () => {
  it.each([
    ['search', 24, '#112233'],
    ['mail-outline', 20, 'var(--colour-secondary)'],
  ] as const)(
    'draws %s from its outline at once, without the font icon set',
    (name, size, color) => {
      const { toJSON } = render(<Ionicons name={name} size={size} color={color} />);
      expect(drawn(toJSON)).toMatchObject({
        type: 'svg',
        props: { width: size, height: size, 'aria-hidden': true },
        children: [{ type: 'path', props: { d: glyphPaths[name], style: { fill: color } } }],
      });
      expect(mockChunkLoads).toBe(0);
    },
  );

  it('holds the place of a glyph without an outline until the font icon set arrives', async () => {
    const { toJSON } = render(<Ionicons name="chevron-forward" size={30} color="#445566" />);
    const box = drawn(toJSON);
    expect(box).toMatchObject({ type: 'View', children: null });
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 30, height: 30 });

    await act(async () => {});
    const glyph = drawn(toJSON);
    expect(glyph).toMatchObject({
      type: 'Text',
      props: { 'aria-hidden': true },
      children: [String.fromCodePoint(Number(BaseIonicons.glyphMap['chevron-forward']))],
    });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontSize: 30,
      color: '#445566',
      fontFamily: 'ionicons',
    });
    expect(mockChunkLoads).toBe(1);
  });
});
