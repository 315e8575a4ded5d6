import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Alert, ALERT_DURATION_MS, AlertHost } from './Alert';

type Node = { props: { style?: unknown }; parent: Node | null };

function passesTouchesThrough(node: Node | null): boolean {
  for (let at = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as object) as
      { pointerEvents?: string } | undefined;
    if (style?.pointerEvents === 'none') return true;
  }
  return false;
}

describe('Alert', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a brief notice that lets touches through, then hides it', () => {
    render(<AlertHost />);
    act(() => Alert('Copied to clipboard', true));
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    expect(passesTouchesThrough(screen.getByTestId('alert_toast'))).toBe(true);
    act(() => jest.advanceTimersByTime(ALERT_DURATION_MS + 10));
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  it('replaces a shown notice with a newer one for its full time', () => {
    render(<AlertHost />);
    act(() => Alert('Please take your profile photo'));
    act(() => jest.advanceTimersByTime(ALERT_DURATION_MS - 500));
    act(() => Alert('Saved in Gallery!', true));
    expect(screen.queryByText('Please take your profile photo')).toBeNull();
    act(() => jest.advanceTimersByTime(ALERT_DURATION_MS - 500));
    expect(screen.getByText('Saved in Gallery!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('Saved in Gallery!')).toBeNull();
  });
});
