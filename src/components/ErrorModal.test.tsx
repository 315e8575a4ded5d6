import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorModal } from './ErrorModal';

describe('ErrorModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the default title with the message', () => {
    render(<ErrorModal show message="Network request failed" />);
    expect(screen.getByText('Whoops! Something Error.')).toBeTruthy();
    expect(screen.getByText('Network request failed')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it('shows a given title instead', () => {
    render(<ErrorModal show title="Oops, something wrong" message="x" />);
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
    expect(screen.queryByText('Whoops! Something Error.')).toBeNull();
  });

  it('shows nothing while hidden', () => {
    render(<ErrorModal message="x" />);
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('runs onClickOk before toggleModal on OK', () => {
    const calls: string[] = [];
    render(
      <ErrorModal
        show
        onClickOk={() => calls.push('ok')}
        toggleModal={() => calls.push('toggle')}
      />,
    );
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    expect(calls).toEqual(['ok', 'toggle']);
  });

  it('toggles on OK without an onClickOk', () => {
    const toggleModal = jest.fn();
    render(<ErrorModal show toggleModal={toggleModal} />);
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    expect(toggleModal).toHaveBeenCalledTimes(1);
  });

  it('toggles, without onClickOk, on the backdrop', () => {
    const toggleModal = jest.fn();
    const onClickOk = jest.fn();
    render(<ErrorModal show toggleModal={toggleModal} onClickOk={onClickOk} />);
    fireEvent.press(screen.getByTestId('Error_Button_modal_toggle'));
    expect(toggleModal).toHaveBeenCalledTimes(1);
    expect(onClickOk).not.toHaveBeenCalled();
  });
});
