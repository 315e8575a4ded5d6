import { act, render, screen } from '@testing-library/react-native';

import { START_LOADING_DELAY_MS, StartLoading } from './StartLoading';

beforeEach(() => jest.useFakeTimers({ now: 100_000 }));
afterEach(() => jest.useRealTimers());

const overlay = () => screen.queryByTestId('loading_overlay');

describe("the start's loading overlay", () => {
  it.each([
    ['a start that has just begun', 0, START_LOADING_DELAY_MS],
    ['a start already under way', 300, START_LOADING_DELAY_MS - 300],
  ])('%s shows it once the start has lasted the delay', (_case, elapsed, remaining) => {
    render(<StartLoading since={Date.now() - elapsed} />);
    act(() => jest.advanceTimersByTime(remaining - 1));
    expect(overlay()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(overlay()).not.toBeNull();
  });

  it('shows it at once when the start has lasted longer already', () => {
    render(<StartLoading since={Date.now() - START_LOADING_DELAY_MS} />);
    expect(overlay()).not.toBeNull();
  });
});
