import {
  colorNames,
  cssVariableName,
  isConstantColor,
  Palette,
  paletteCss,
  type ColorName,
} from './palette';

type Rgba = [number, number, number, number];

function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`not a colour this test reads: ${color}`);
}

/** A colour as seen over an opaque one. */
function over(color: string, under: string): Rgba {
  const [r, g, b, a] = parse(color);
  const [ur, ug, ub] = parse(under);
  return [r * a + ur * (1 - a), g * a + ug * (1 - a), b * a + ub * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function hue([r, g, b]: Rgba): number {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  if (d === 0) return 0;
  const sector =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return sector * 60;
}

const increased = (name: ColorName) => Palette[name].increased;

/** Every surface text is drawn on, each as seen on the page. */
const surfaces: [string, Rgba][] = [
  ['White', parse(increased('White'))],
  ['Background', parse(increased('Background'))],
  ['LightGrey', parse(increased('LightGrey'))],
  ['SoftBlue on White', over(increased('SoftBlue'), increased('White'))],
  ['SoftBlue on Background', over(increased('SoftBlue'), increased('Background'))],
];
const textColours: ColorName[] = [
  'Primary',
  'Secondary',
  'Grey',
  'Red',
  'PelloriaOrange',
  'DarkGrey',
  'Green',
  'Yellow',
];
/** Fills that carry White text (buttons, badges, chips, the alert). */
const filled: ColorName[] = ['Primary', 'Secondary', 'Grey', 'Red', 'PelloriaOrange', 'Green'];

describe('the increased-contrast look', () => {
  it.each(
    textColours.flatMap((text) => surfaces.map(([surface, rgb]) => [text, surface, rgb] as const)),
  )('%s text on %s reaches 4.5:1', (text, _surface, rgb) => {
    expect(contrast(parse(increased(text)), rgb)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(filled)('White text on %s reaches 4.5:1', (fill) => {
    expect(contrast(parse(increased('White')), parse(increased(fill)))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['White', 'Background'] as const)('an Outline on %s reaches 3:1', (surface) => {
    expect(contrast(parse(increased('Outline')), parse(increased(surface)))).toBeGreaterThanOrEqual(
      3,
    );
  });

  it.each(colorNames.filter((name) => /^#/.test(Palette[name].standard)))(
    '%s keeps its hue',
    (name) => {
      const standard = parse(Palette[name].standard);
      const distance = Math.abs(hue(standard) - hue(parse(increased(name))));
      expect(Math.min(distance, 360 - distance)).toBeLessThan(6);
    },
  );
});

describe('the page style sheet', () => {
  const css = paletteCss();
  const [standardPart, increasedPart] = css.split('@media (prefers-contrast: more)');

  it('declares each colour that changes in both looks, the increased one under the media query', () => {
    const switching = colorNames.filter((name) => !isConstantColor(name));
    expect(switching).toEqual(
      expect.arrayContaining(['Secondary', 'Grey', 'Red', 'PelloriaOrange']),
    );
    for (const name of switching) {
      expect(standardPart).toContain(`${cssVariableName(name)}: ${Palette[name].standard};`);
      expect(increasedPart).toContain(`${cssVariableName(name)}: ${Palette[name].increased};`);
    }
    expect(css).not.toContain(cssVariableName('White'));
  });
});
