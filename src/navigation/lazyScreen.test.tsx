import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const screenModule = { default: () => <Text>Status screen</Text> };

describe('lazyScreen', () => {
  it.each([
    ['preloaded', true, false],
    ['not loaded yet', false, true],
  ])(
    'draws a screen %s at once (false) or after the loading overlay (true): %s',
    async (_case, preload, overlay) => {
      let arrive: (module: typeof screenModule) => void = () => undefined;
      const Screen = lazyScreen(() => new Promise<typeof screenModule>((r) => (arrive = r)));
      if (preload) {
        const loading = Screen.preload();
        arrive(screenModule);
        await act(() => loading);
      }
      render(<Screen />);
      expect(screen.queryByTestId('loading_overlay') !== null).toBe(overlay);
      expect(screen.queryByText('Status screen') !== null).toBe(!overlay);

      await act(async () => arrive(screenModule));
      expect(screen.getByText('Status screen')).toBeTruthy();
      expect(screen.queryByTestId('loading_overlay')).toBeNull();
    },
  );
});
