import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { systemAlert } from '@/platform/systemAlert.web';
import { dismissAlert, pendingAlerts } from '@/platform/systemAlertQueue';

import { SystemAlertHost } from './SystemAlertHost.web';

// The browser's form: Jest resolves the phone files, so the web files are imported by name.

afterEach(() => act(() => pendingAlerts().forEach((alert) => dismissAlert(alert.id))));

describe('system alerts in the browser', () => {
  it.each([
    ['a title and a text', 'file downloaded', 'Success', 'Success'],
    ['a text alone', 'Please Select Time', undefined, 'Please Select Time'],
  ])('draw %s as the app dialog, named for screen readers', (_case, message, title, name) => {
    render(<SystemAlertHost />);
    expect(screen.queryByTestId('system_alert')).toBeNull();
    act(() => systemAlert(message, title));

    const dialog = screen.getByTestId('system_alert');
    expect(dialog).toHaveProp('role', 'alertdialog');
    expect(dialog).toHaveAccessibleName(name);
    expect(screen.getByTestId('system_alert_message')).toHaveTextContent(message);
    if (title) expect(screen.getByTestId('system_alert_title')).toHaveTextContent(title);
    else expect(screen.queryByTestId('system_alert_title')).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it.each(['system_alert_button_ok', 'system_alert_backdrop'])(
    'shows alerts one after the other, each answered by %s',
    (control) => {
      // Raised before the host is drawn (the app still restoring): it waits.
      systemAlert('file downloaded', 'Success');
      render(<SystemAlertHost />);
      act(() => systemAlert('Please Select Time'));

      expect(screen.getByTestId('system_alert_title')).toHaveTextContent('Success');
      expect(screen.queryByText('Please Select Time')).toBeNull();
      fireEvent.press(screen.getByTestId(control));
      expect(screen.queryByText('Success')).toBeNull();
      expect(screen.getByTestId('system_alert_message')).toHaveTextContent('Please Select Time');
      fireEvent.press(screen.getByTestId(control));
      expect(screen.queryByTestId('system_alert')).toBeNull();
    },
  );

  it('answers an alert once: a late second answer leaves the next alert shown', () => {
    render(<SystemAlertHost />);
    act(() => {
      systemAlert('first');
      systemAlert('second');
    });
    const [first] = pendingAlerts();
    act(() => dismissAlert(first.id));
    act(() => dismissAlert(first.id));
    expect(screen.getByTestId('system_alert_message')).toHaveTextContent('second');
  });
});
