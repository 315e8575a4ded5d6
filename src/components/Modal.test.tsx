import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { Modal } from './Modal';

describe('Modal', () => {
  it('closes on the backdrop but not on touches inside its content', () => {
    const onClose = jest.fn();
    const inside = jest.fn();
    render(
      <Modal isVisible onClose={onClose}>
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
      <Modal isVisible={false}>
        <Button title="Inside" />
      </Modal>,
    );
    expect(screen.queryByText('Inside')).toBeNull();
  });
});
