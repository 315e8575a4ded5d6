export const Colors = {
  Primary: '#00383C',
  Secondary: '#19A3AB',
  SoftBlue: 'rgba(25, 163, 171, 0.1)',
  Grey: '#9F9F9F',
  Red: '#ef403d',
  PelloriaOrange: '#F8441F',
  White: '#FFFFFF',
  Black: '#000000',
  Backdrop: 'rgba(0, 0, 0, 0.5)',
  LightGrey: '#E6E6E6',
  Background: '#F5F7F7',
  DarkGrey: '#5C5C5C',
  Green: '#2EAD62',
  Yellow: '#F5B400',
  Transparent: 'transparent',
} as const;

export type ColorName = keyof typeof Colors;
