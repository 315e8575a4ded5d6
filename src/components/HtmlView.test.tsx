import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openAddress } from '@/platform/openAddress';

import { HtmlView } from './HtmlView';

jest.mock('@/platform/openAddress', () => ({
  canOpenAddress: jest.fn(async () => true),
  openAddress: jest.fn(async () => undefined),
}));

afterEach(() => jest.clearAllMocks());

const terms = `
  <h3 style="font-family: 'Times New Roman'">Terms</h3>
  <p style="font-family: Papyrus; font-weight: bold">Read the <a href="https://pelloria.example/terms">full terms</a>.</p>
  <p><a href="javascript:alert(1)">a trap</a> and <a href="file:///etc/hosts">a file</a></p>
`;

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;
}

it('draws the text without the fonts it names', () => {
  render(<HtmlView html={terms} width={320} testID="terms_html" />);
  expect(screen.getByText('Terms')).toBeTruthy();
  expect(styleOf('Terms').fontFamily).toBeUndefined();
  expect(styleOf('full terms').fontFamily).toBeUndefined();
  expect(screen.getByTestId('terms_html')).toBeTruthy();
});

it('opens web links through the address adapter and nothing else', () => {
  render(<HtmlView html={terms} width={320} />);
  fireEvent.press(screen.getByText('full terms'));
  expect(openAddress).toHaveBeenCalledWith('https://pelloria.example/terms');
  fireEvent.press(screen.getByText('a trap'));
  fireEvent.press(screen.getByText('a file'));
  expect(openAddress).toHaveBeenCalledTimes(1);
});

it.each([[null], [undefined], ['']])('draws nothing for %p', (html) => {
  render(<HtmlView html={html} width={320} testID="empty_html" />);
  expect(screen.getByTestId('empty_html')).toBeTruthy();
});
