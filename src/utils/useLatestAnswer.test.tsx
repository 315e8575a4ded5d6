import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useLatestAnswer } from './useLatestAnswer';

type Pending = { resolve: (value: string) => void; reject: (error: Error) => void };

/** A search box in miniature: each press sends a query whose answer the test releases. */
function Search({ pending }: { pending: Pending[] }) {
  const latest = useLatestAnswer();
  const [shown, setShown] = useState('none');
  const [error, setError] = useState('');
  const send = () => {
    latest(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })))
      .then((answer) => {
        if (answer.latest) setShown(answer.value);
      })
      .catch((failure: Error) => setError(failure.message));
  };
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={send}>
        <Text>Send</Text>
      </Pressable>
      <Text testID="shown">{shown}</Text>
      <Text testID="error">{error}</Text>
    </>
  );
}

function setup() {
  const pending: Pending[] = [];
  const view = render(<Search pending={pending} />);
  const send = () => fireEvent.press(screen.getByLabelText('Send'));
  const settle = (step: () => void) => act(async () => step());
  return { pending, send, settle, view };
}

it('drops an older answer that arrives after the newer one', async () => {
  const { pending, send, settle } = setup();
  send();
  send();
  await settle(() => pending[1].resolve('new'));
  expect(screen.getByTestId('shown')).toHaveTextContent('new');
  await settle(() => pending[0].resolve('old'));
  expect(screen.getByTestId('shown')).toHaveTextContent('new');
});

it('keeps the latest answer even when an older one arrives first', async () => {
  const { pending, send, settle } = setup();
  send();
  send();
  await settle(() => pending[0].resolve('old'));
  expect(screen.getByTestId('shown')).toHaveTextContent('none');
  await settle(() => pending[1].resolve('new'));
  expect(screen.getByTestId('shown')).toHaveTextContent('new');
});

it('drops the failure of a superseded query and reports the latest one', async () => {
  const { pending, send, settle } = setup();
  send();
  send();
  await settle(() => pending[0].reject(new Error('old failure')));
  expect(screen.getByTestId('error')).toHaveTextContent('');
  await settle(() => pending[1].reject(new Error('latest failure')));
  expect(screen.getByTestId('error')).toHaveTextContent('latest failure');
});

it('resolves pending queries as superseded after unmount', async () => {
  const answers: unknown[] = [];
  let release: (value: string) => void = () => {};
  function Probe() {
    const latest = useLatestAnswer();
    useEffect(() => {
      latest(() => new Promise<string>((resolve) => (release = resolve))).then((answer) =>
        answers.push(answer),
      );
    }, [latest]);
    return null;
  }
  const view = render(<Probe />);
  view.unmount();
  await act(async () => release('late'));
  expect(answers).toEqual([{ latest: false }]);
});
