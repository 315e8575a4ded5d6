import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { Modal } from './Modal';

describe('Modal', () => {
  it('closes on the backdrop but not on touches inside its content', () => {
    const onClose = jest.fn();
    const inside = jest.fn();
    render(
      <Modal isVisible onClose={onClose} label="Choices">
        <Button title="Inside" onPress={inside} />
      </Modal>,
    );
    fireEvent.press(screen.getByText('Inside'));
    expect(inside).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('modal_backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(
      <Modal isVisible={false} label="Choices">
        <Button title="Inside" />
      </Modal>,
    );
    expect(screen.queryByText('Inside')).toBeNull();
  });

  it('is named by its label, and a backdrop that closes nothing is no control', () => {
    render(
      <Modal isVisible label="Term and Conditions">
        <Button title="Agree" />
      </Modal>,
    );
    expect(screen.getByLabelText('Term and Conditions')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
    expect(screen.getByTestId('modal_backdrop', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
  });

  it('a backdrop that closes the dialog comes after the content, where focus does not start', () => {
    render(
      <Modal isVisible onClose={jest.fn()} label="Sort By">
        <Button title="Nearest" />
      </Modal>,
    );
    const buttons = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    expect(buttons).toEqual(['Nearest', 'Close dialog']);
  });
});
