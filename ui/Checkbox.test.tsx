/*
 * Checks two on/off controls that take their value as a prop and report the wanted one through a
 * callback. The tests look at the callback's argument, the drawn colours, and the name and state a
 * screen reader gets. None of them renders again with the new value, so each covers one given
 * state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Checkbox } from './Checkbox';
import { lightColors } from './colors';
import { Switch } from './Switch';
import { renderKit } from './testKit';

// expo-router pulls in an ES-module-only package; the direction provider only needs LocaleProvider.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

describe('Checkbox', () => {
  test('a press hands over the opposite of checked', async () => {
    const onChange = jest.fn();
    await renderKit(<Checkbox checked={false} onChange={onChange} accessibilityLabel="Agree" />);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Agree' }));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  // The second case has both flags set and expects the primary colour: being checked outranks the
  // error.
  test.each([
    [false, true, lightColors.destructive],
    [true, true, lightColors['app-primary']],
    [false, false, lightColors.input],
  ])('checked %p with error %p: border %s', async (checked, hasError, borderColor) => {
    await renderKit(<Checkbox checked={checked} hasError={hasError} onChange={() => {}} />);
    expect(screen.getByTestId('checkbox-box')).toHaveStyle({ borderColor });
    if (checked) expect(screen.getByRole('checkbox')).toBeChecked();
  });

  test('with a label the row is one checkbox named by its text, with no second control inside', async () => {
    const onChange = jest.fn();
    await renderKit(<Checkbox checked onChange={onChange} label="WhatsApp" />);
    // Counts the checkboxes, since a box exposed beside its own row would be read out as a second
    // control.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: 'WhatsApp' })).toBeChecked();
    // The press lands on the text and is handled by the row around it; checked is true, so false
    // is handed over.
    await fireEvent.press(screen.getByText('WhatsApp'));
    expect(onChange).toHaveBeenCalledWith(false);
  });
});

describe('Switch', () => {
  test('label names the switch, hint shows under it, toggling hands the new value', async () => {
    const onValueChange = jest.fn();
    await renderKit(<Switch checked={false} onValueChange={onValueChange} label="Dark mode" hint="Easier at night" />);
    const control = screen.getByRole('switch', { name: 'Dark mode' });
    expect(control).not.toBeChecked();
    expect(screen.getByText('Easier at night')).toBeOnTheScreen();
    // A switch reports a value rather than a press, so the event is fired by name with the new
    // value as its argument.
    await fireEvent(control, 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  test('without a label the row holds the switch alone, named by accessibilityLabel', async () => {
    await renderKit(<Switch checked disabled onValueChange={() => {}} accessibilityLabel="Night" />);
    expect(screen.getByRole('switch', { name: 'Night' })).toBeChecked();
    expect(screen.getByRole('switch')).toBeDisabled();
  });
});
