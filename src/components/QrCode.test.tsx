import { render, screen } from '@testing-library/react-native';

import { QrCode } from './QrCode';

it('draws the code of its value as modules of a square', () => {
  const { toJSON } = render(<QrCode value="TICKET-0042" size={180} testID="qr" />);
  const tree = JSON.stringify(toJSON());
  expect(screen.queryByText('-')).toBeNull();
  // The library draws the dark modules as one path; a changed value draws a different one.
  const other = render(<QrCode value="TICKET-0043" size={180} testID="qr" />);
  expect(tree).toContain('"d":');
  expect(JSON.stringify(other.toJSON())).not.toEqual(tree);
});

it.each([[''], [null], [undefined]])('shows "-" instead of a code for %p', (value) => {
  const { toJSON } = render(<QrCode value={value} size={180} testID="qr" />);
  expect(screen.getByText('-')).toBeTruthy();
  expect(JSON.stringify(toJSON())).not.toContain('"d":');
});
