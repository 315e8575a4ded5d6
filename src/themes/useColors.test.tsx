import { act, renderHook } from '@testing-library/react-native';

import { Palette } from './palette';
import { useColors } from './useColors';

const mockSetting = { increased: false, listeners: new Set<() => void>() };

jest.mock('@/platform/contrastSetting', () => ({
  contrastSetting: {
    current: () => mockSetting.increased,
    ready: () => Promise.resolve(mockSetting.increased),
    subscribe: (listener: () => void) => {
      mockSetting.listeners.add(listener);
      return () => mockSetting.listeners.delete(listener);
    },
  },
}));

function systemAsks(increased: boolean) {
  mockSetting.increased = increased;
  mockSetting.listeners.forEach((listener) => listener());
}

describe('useColors', () => {
  beforeEach(() => {
    mockSetting.increased = false;
  });

  it('gives the look the system asks for, and the other one when the setting changes', () => {
    const { result } = renderHook(() => useColors());
    expect(result.current.Secondary).toBe(Palette.Secondary.standard);

    act(() => systemAsks(true));
    expect(result.current.Secondary).toBe(Palette.Secondary.increased);
    expect(result.current.Grey).toBe(Palette.Grey.increased);

    act(() => systemAsks(false));
    expect(result.current.Secondary).toBe(Palette.Secondary.standard);
  });

  it('starts in the increased look when the system already asks for it', () => {
    mockSetting.increased = true;
    const { result } = renderHook(() => useColors());
    expect(result.current.Red).toBe(Palette.Red.increased);
  });
});
