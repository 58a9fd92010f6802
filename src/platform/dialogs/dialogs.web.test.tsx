/*
 * Renders the dialog host and uses it as a person would: alerts are raised through showAlert, then
 * a button or the backdrop is pressed. The tests cover the queue's order, the default button and
 * when a tap outside dismisses.
 */
import { act, screen } from '@testing-library/react-native';

import { DialogHost, showAlert } from './dialogs.web';
import { renderWithProviders } from '../../testing/renderWithProviders';

describe('web dialogs', () => {
  it('shows queued alerts one after another and runs the pressed button', async () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    const { user } = renderWithProviders(<DialogHost />);
    // Both alerts are raised before the host draws again, so the second has to wait behind the
    // first.
    act(() => {
      showAlert('Delete?', 'This cannot be undone', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      showAlert('Error');
    });

    expect(screen.getByText('Delete?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();

    await user.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();

    // The next alert has the single default button.
    expect(screen.getByText('Error')).toBeTruthy();
    await user.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The last value is how many times onDismiss must have run.
  it.each([
    ['closes', true, 1],
    ['leaves', false, 0],
  ])('a tap outside %s the dialog when cancelable is %s', async (_word, cancelable, dismissed) => {
    const onDismiss = jest.fn();
    const { user } = renderWithProviders(<DialogHost />);
    act(() => showAlert('Title', undefined, undefined, { cancelable, onDismiss }));
    await user.press(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(screen.queryByText('Title') === null).toBe(cancelable);
    // A dialog that stayed open is closed by its button, since the queue belongs to the module and
    // would carry the alert into the next test.
    if (!cancelable) await user.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
