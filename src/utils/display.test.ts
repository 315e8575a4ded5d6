import { displayValue } from './display';

it.each([
  ['', '-'],
  [null, '-'],
  [undefined, '-'],
  ['B 1234 XY', 'B 1234 XY'],
  [0, '0'],
  [42, '42'],
])('shows %p as %p', (value, shown) => {
  expect(displayValue(value)).toBe(shown);
});
