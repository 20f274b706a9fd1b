/*
 * Checks which buttons showSystemAlert hands to React Native's Alert: a single OK, or cancel
 * followed by the confirming one.
 */
import { Alert } from 'react-native';

import { showSystemAlert } from './systemAlert';

describe('showSystemAlert', () => {
  // One spy serves the whole block, so it is cleared before each test; otherwise calls[0] below
  // would be an earlier test's alert.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  beforeEach(() => alert.mockClear());

  test('one OK button worded by the catalogue', () => {
    showSystemAlert('Saved', 'All good');
    expect(alert).toHaveBeenCalledWith('Saved', 'All good', [{ text: 'OK' }]);
  });

  test.each([
    [true, 'destructive'],
    [false, 'default'],
  ])('a confirmation (destructive %p) offers cancel first, and only the second button goes on', (destructive, style) => {
    const onPress = jest.fn();
    showSystemAlert('Delete?', undefined, { label: 'Delete', onPress, destructive });
    const buttons = alert.mock.calls[0][2]!;
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', style],
    ]);
    // Cancel carries no onPress, hence the optional call.
    buttons[0].onPress?.();
    expect(onPress).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
