import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openAddress } from '@/platform/openAddress';
import { Colors, Spacing } from '@/themes';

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

describe("the documents' own looks", () => {
  const document = `<h3>Terms and Conditions</h3>
<p class="bold">1. The service</p>
<p class="child">You book tests.</p>
<p class="child2">- for your family</p>`;

  /** The style of the nearest block around `text` that carries margins. */
  function blockOf(text: string) {
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
      if (style && 'marginBottom' in style) return style;
    }
    return {};
  }

  it.each([
    ['Terms and Conditions', { marginTop: 0, marginBottom: Spacing.DoublePadding }],
    ['1. The service', { marginTop: Spacing.DefaultPadding, marginBottom: Spacing.DefaultPadding }],
    ['You book tests.', { marginTop: 0, marginBottom: Spacing.DefaultPadding, marginLeft: 0 }],
    ['- for your family', { marginTop: 0, marginLeft: Spacing.DoublePadding }],
  ])('keeps %p a short step from the next line', (text, margins) => {
    render(<HtmlView html={document} width={320} />);
    expect(blockOf(text)).toMatchObject(margins);
  });

  it('draws the "bold" headings bold and the lines under them regular', () => {
    render(<HtmlView html={document} width={320} />);
    expect(styleOf('1. The service').fontWeight).toBe('700');
    expect(styleOf('You book tests.').fontWeight).toBeUndefined();
  });

  it("lets a screen's looks win over the documents' one tag or class at a time", () => {
    render(
      <HtmlView
        html={document}
        width={320}
        tagsStyles={{ p: { color: Colors.Secondary } }}
        classesStyles={{ bold: { marginTop: 0 } }}
      />,
    );
    expect(styleOf('1. The service')).toMatchObject({ fontWeight: '700', color: Colors.Secondary });
    expect(blockOf('1. The service')).toMatchObject({
      marginTop: 0,
      marginBottom: Spacing.DefaultPadding,
    });
  });
});
