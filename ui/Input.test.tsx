/*
 * Covers the general text field and the phone field built for Syrian numbers: masking, heights,
 * error display, digit conversion and text direction. Fields are found by their accessible label,
 * so these tests also show that the label names the field. The Arabic cases pass a locale to the
 * renderer to see which parts must stay left to right.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { lightColors } from './colors';
import { Input } from './Input';
import { PhoneInput } from './PhoneInput';
import { renderKit } from './testKit';

// expo-router pulls in an ES-module-only package; the direction provider only needs LocaleProvider.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

describe('Input', () => {
  test('a password starts masked; the eye shows it and flips its label', async () => {
    await renderKit(<Input label="Password" secureTextEntry value="s3cret" />);
    const field = screen.getByLabelText('Password');
    expect(field).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The field is looked up again after the press, and the same label must still find it once it
    // is unmasked.
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
  });

  test('multi-line starts at 44 px and aligns its text at the top; single line is exactly 44', async () => {
    await renderKit(<Input label="Notes" multiline />);
    expect(screen.getByLabelText('Notes')).toHaveStyle({ minHeight: 44, textAlignVertical: 'top' });
    // screen follows the latest render, so from here on the lookups see the single-line field.
    await renderKit(<Input label="Name" />);
    expect(screen.getByLabelText('Name')).toHaveStyle({ height: 44, textAlignVertical: 'center' });
  });

  test('required adds a red star; an error reddens the border and shows under the field', async () => {
    await renderKit(<Input label="Email" required error="Enter an e-mail address" />);
    expect(screen.getByText('Email *')).toBeOnTheScreen();
    // The star is a Text of its own inside the label, so it can be found and coloured apart from
    // the word before it.
    expect(screen.getByText(' *')).toHaveStyle({ color: lightColors.destructive });
    expect(screen.getByLabelText('Email')).toHaveStyle({ borderColor: lightColors.destructive });
    expect(screen.getByText('Enter an e-mail address')).toHaveStyle({ color: lightColors.destructive });
  });

  test('ltr writes the field left to right even in Arabic, with the caller style last', async () => {
    await renderKit(<Input label="Price" ltr style={{ fontSize: 18 }} />, { locale: 'ar' });
    // The field's own font size is 14, so reading 18 shows that the caller's style is applied
    // later.
    expect(screen.getByLabelText('Price')).toHaveStyle({ direction: 'ltr', writingDirection: 'ltr', fontSize: 18 });
  });

  test('the caller’s onFocus still runs and the ref reaches the platform field', async () => {
    const onFocus = jest.fn();
    const ref = { current: null };
    await renderKit(<Input label="Name" onFocus={onFocus} ref={ref} />);
    // The field puts its own focus handler on the platform input, so this checks that the handler
    // passes the event on.
    await fireEvent(screen.getByLabelText('Name'), 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(ref.current).not.toBeNull();
  });
});

describe('PhoneInput', () => {
  // The first two cases use the Arabic-Indic and the extended Arabic-Indic digits, and both come
  // out as ASCII digits. The third mixes scripts, and the plus sign and spaces pass through
  // unchanged.
  test.each([
    ['\u0660\u0669\u0663', '093'],
    ['\u06F0\u06F9\u06F1\u06F2', '0912'],
    ['+963 \u0669\u0664', '+963 94'],
    ['0912 345', '0912 345'],
  ])('typing %p hands %p to onChangeText', async (typed, handed) => {
    const onChangeText = jest.fn();
    await renderKit(<PhoneInput label="Mobile" onChangeText={onChangeText} />);
    await fireEvent.changeText(screen.getByLabelText('Mobile'), typed);
    expect(onChangeText).toHaveBeenCalledWith(handed);
  });

  test('in Arabic the dial code stays at the left and the number runs left to right', async () => {
    await renderKit(<PhoneInput label="Mobile" placeholder="9xx" />, { locale: 'ar' });
    expect(screen.getByTestId('phone-input-row')).toHaveStyle({ direction: 'ltr', flexDirection: 'row' });
    const row = screen.getByTestId('phone-input-row');
    // The dial code is wrapped in a left-to-right isolate and its closing mark, which keep the
    // plus sign in front of the digits inside right-to-left text.
    expect(row.children[0]).toHaveTextContent('\u2066+963\u2069');
    const field = screen.getByLabelText('Mobile');
    expect(field).toHaveStyle({ direction: 'ltr' });
    expect(field).toHaveProp('keyboardType', 'phone-pad');
  });

  test('the error shows once, under the row, and reddens the number field', async () => {
    await renderKit(<PhoneInput label="Mobile" error="Enter a Syrian mobile number" />);
    // Both the row and the field inside it could draw the message, so the matches are counted.
    expect(screen.getAllByText('Enter a Syrian mobile number')).toHaveLength(1);
    expect(screen.getByLabelText('Mobile')).toHaveStyle({ borderColor: lightColors.destructive });
  });
});
