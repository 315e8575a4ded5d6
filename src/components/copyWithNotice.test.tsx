import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { copyText } from '@/platform/clipboard';

import { AlertHost } from './Alert';
import { CopyButton } from './CopyButton';
import { copyWithNotice } from './copyWithNotice';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

// The notice fades in on a timer; fake timers keep its frames inside the test's act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

function drawCopy(value: string | null | undefined) {
  return render(
    <View>
      <CopyButton value={value} testID="copy_code" accessibilityLabel="Copy the code" />
      <AlertHost />
    </View>,
  );
}

describe('CopyButton', () => {
  it('copies its value and confirms once the clipboard took it', async () => {
    jest.mocked(copyText).mockResolvedValue(true);
    drawCopy('PAY-123');
    expect(screen.getByText('Copy')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy the code'));
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
    expect(copyText).toHaveBeenCalledWith('PAY-123');
  });

  it('says nothing when the clipboard refused the text', async () => {
    jest.mocked(copyText).mockResolvedValue(false);
    drawCopy('PAY-123');
    await act(async () => fireEvent.press(screen.getByTestId('copy_code')));
    expect(copyText).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  it.each([[''], [null], [undefined]])('draws no control for %p', (value) => {
    drawCopy(value);
    expect(screen.queryByTestId('copy_code')).toBeNull();
  });
});

describe('copyWithNotice', () => {
  it('copies nothing for an absent value', async () => {
    expect(await copyWithNotice(null)).toBe(false);
    expect(await copyWithNotice('')).toBe(false);
    expect(copyText).not.toHaveBeenCalled();
  });

  it('answers whether the text was copied, with the notice given', async () => {
    render(<AlertHost />);
    jest.mocked(copyText).mockResolvedValueOnce(true);
    let copied = false;
    await act(async () => {
      copied = await copyWithNotice('device-1', 'Copied to clipboard \nUnique Id: device-1');
    });
    expect(copied).toBe(true);
    expect(screen.getByText('Copied to clipboard \nUnique Id: device-1')).toBeTruthy();
    jest.mocked(copyText).mockResolvedValueOnce(false);
    await expect(copyWithNotice('device-1')).resolves.toBe(false);
  });
});
