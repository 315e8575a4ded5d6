/**
 * The app's colours, one row per name: the standard look and the increased-contrast look the
 * system can ask for (iOS "Increase Contrast", Android high-contrast text, the web's
 * `prefers-contrast: more`). The increased column keeps each hue and darkens it until every text
 * reaches 4.5:1 on White, Background, SoftBlue and LightGrey, and White text reaches 4.5:1 on it.
 * Another look (dark, say) is another column here.
 */
export const Palette = {
  Primary: { standard: '#00383C', increased: '#00383C' },
  Secondary: { standard: '#19A3AB', increased: '#117176' },
  SoftBlue: { standard: 'rgba(25, 163, 171, 0.1)', increased: 'rgba(25, 163, 171, 0.1)' },
  Grey: { standard: '#9F9F9F', increased: '#636363' },
  Red: { standard: '#ef403d', increased: '#CB1411' },
  PelloriaOrange: { standard: '#F8441F', increased: '#C42706' },
  White: { standard: '#FFFFFF', increased: '#FFFFFF' },
  Black: { standard: '#000000', increased: '#000000' },
  Backdrop: { standard: 'rgba(0, 0, 0, 0.5)', increased: 'rgba(0, 0, 0, 0.5)' },
  LightGrey: { standard: '#E6E6E6', increased: '#E6E6E6' },
  /** The edge of a field or a box that takes input: 3:1 against White when contrast is increased. */
  Outline: { standard: '#E6E6E6', increased: '#8A8A8A' },
  Background: { standard: '#F5F7F7', increased: '#F5F7F7' },
  DarkGrey: { standard: '#5C5C5C', increased: '#5C5C5C' },
  Green: { standard: '#2EAD62', increased: '#1F7442' },
  Yellow: { standard: '#F5B400', increased: '#836000' },
  Transparent: { standard: 'transparent', increased: 'transparent' },
} as const satisfies Record<string, Record<PaletteLook, string>>;

export type PaletteLook = 'standard' | 'increased';
export type ColorName = keyof typeof Palette;

export const colorNames = Object.keys(Palette) as ColorName[];

/** The resolved values of one look. */
export function paletteColors(look: PaletteLook): Readonly<Record<ColorName, string>> {
  return Object.fromEntries(colorNames.map((name) => [name, Palette[name][look]])) as Record<
    ColorName,
    string
  >;
}

/** A name whose value is the same in every look is drawn as that value, not as a switch. */
export function isConstantColor(name: ColorName): boolean {
  const { standard, increased } = Palette[name];
  return standard === increased;
}

/** `--color-pelloria-orange` for PelloriaOrange. */
export function cssVariableName(name: ColorName): string {
  return `--color-${name.replace(/[A-Z]/g, (letter, at: number) => (at ? '-' : '') + letter.toLowerCase())}`;
}

/** The style sheet that declares each switching colour, the increased look when the system asks. */
export function paletteCss(): string {
  const declarations = (look: PaletteLook) =>
    colorNames
      .filter((name) => !isConstantColor(name))
      .map((name) => `${cssVariableName(name)}: ${Palette[name][look]};`)
      .join(' ');
  return (
    `:root { ${declarations('standard')} }\n` +
    `@media (prefers-contrast: more) { :root { ${declarations('increased')} } }\n`
  );
}
