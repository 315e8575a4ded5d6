import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  Alert,
  ALERT_DURATION_MS,
  AlertHost,
  NOTICE_BOTTOM,
  NOTICE_GAP,
  useNoticeFloor,
} from './Alert';

function Floor({ height }: { height: number }) {
  useNoticeFloor(height);
  return null;
}

type Node = { props: { style?: unknown }; parent: Node | null };

function passesTouchesThrough(node: Node | null): boolean {
  for (let at = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as object) as
      { pointerEvents?: string } | undefined;
    if (style?.pointerEvents === 'none') return true;
  }
  return false;
}

/** How far the shown notice's layer sits from the bottom. */
function noticeBottom(): unknown {
  for (let at: Node | null = screen.getByTestId('alert_toast'); at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as object) as { bottom?: number } | undefined;
    if (style?.bottom !== undefined) return style.bottom;
  }
  return undefined;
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

  it.each([
    ['no bar', [], NOTICE_BOTTOM],
    ['a low bar', [20], NOTICE_BOTTOM],
    ['a button bar', [80], 80 + NOTICE_GAP],
    ['the higher of two bars', [80, 130], 130 + NOTICE_GAP],
  ])('keeps the notice above %s', (_case, heights, bottom) => {
    render(
      <>
        {heights.map((height) => (
          <Floor key={height} height={height} />
        ))}
        <AlertHost />
      </>,
    );
    act(() => Alert('Copied to clipboard', true));
    expect(noticeBottom()).toBe(bottom);
  });

  it('comes back down once the bar is gone', () => {
    const Screen = ({ bar }: { bar: boolean }) => (
      <>
        {bar && <Floor height={80} />}
        <AlertHost />
      </>
    );
    const { rerender } = render(<Screen bar />);
    act(() => Alert('Copied to clipboard', true));
    expect(noticeBottom()).toBe(80 + NOTICE_GAP);
    rerender(<Screen bar={false} />);
    expect(noticeBottom()).toBe(NOTICE_BOTTOM);
  });
});
