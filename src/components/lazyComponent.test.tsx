import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent, preloadable } from './lazyComponent';

type Module = { Greeting: (props: { name: string }) => ReactNode };

/** A chunk whose arrival the test decides, counting how often it is fetched. */
function controlledChunk() {
  const fetches: { resolve: (module: Module) => void; reject: (error: Error) => void }[] = [];
  const chunk = preloadable(
    () => new Promise<Module>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  const module: Module = { Greeting: ({ name }) => <Text>{`Hello, ${name}`}</Text> };
  const Lazy = lazyComponent(
    chunk,
    (arrived) => arrived.Greeting,
    ({ name }) => <Text>{`Waiting for ${name}`}</Text>,
  );
  return { chunk, fetches, module, Lazy };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Boundary</Text> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('draws a preloaded component at once, without its placeholder', async () => {
    const { fetches, module, Lazy } = controlledChunk();
    const preloading = Lazy.preload();
    fetches[0].resolve(module);
    await act(() => preloading);

    render(<Lazy name="Ana" />);
    expect(screen.getByText('Hello, Ana')).toBeTruthy();
    expect(screen.queryByText('Waiting for Ana')).toBeNull();
    expect(fetches).toHaveLength(1);
  });

  it('draws the placeholder until the code arrives, fetching it once for every copy', async () => {
    const { fetches, module, Lazy } = controlledChunk();
    render(
      <>
        <Lazy name="Ana" />
        <Lazy name="Budi" />
      </>,
    );
    expect(screen.getByText('Waiting for Ana')).toBeTruthy();
    expect(screen.getByText('Waiting for Budi')).toBeTruthy();
    expect(fetches).toHaveLength(1);

    await act(async () => fetches[0].resolve(module));
    expect(screen.getByText('Hello, Ana')).toBeTruthy();
    expect(screen.getByText('Hello, Budi')).toBeTruthy();
  });

  it('hands a failed fetch to the error boundary and fetches again on the next try', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetches, module, Lazy } = controlledChunk();
    render(
      <Boundary>
        <Lazy name="Ana" />
      </Boundary>,
    );
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(screen.getByText('Boundary')).toBeTruthy();

    const again = Lazy.preload();
    expect(fetches).toHaveLength(2);
    fetches[1].resolve(module);
    await act(() => again);
    render(<Lazy name="Ana" />);
    expect(screen.getByText('Hello, Ana')).toBeTruthy();
  });
});
