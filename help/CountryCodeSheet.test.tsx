/*
 * Checks the country sheet alone, in Arabic and in English, with mock callbacks in place of a
 * parent. As the open prop is fixed, the sheet stays rendered after it asks to close, which lets a
 * test inspect what closing left behind.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CountryCodeSheet } from './CountryCodeSheet';
import { buildPhoneCountries } from './phoneCountries';
import { renderHelp } from './testHarness';

function setup(language: 'en' | 'ar') {
  const countries = buildPhoneCountries(language);
  const props = { countries, selected: countries[0], onSelect: jest.fn(), onClose: jest.fn() };
  return { props, countries };
}

test('in Arabic: Syria first and marked, found by its Arabic name; a pick closes with the entry', async () => {
  const { props } = setup('ar');
  await renderHelp(<CountryCodeSheet open {...props} />, { locale: 'ar' });
  // The backdrop and the close icon are buttons too, so the rows are told apart by their testID.
  const rows = screen.getAllByRole('button').filter((row) => /^country-/.test(row.props.testID ?? ''));
  expect(rows[0].props.accessibilityLabel).toBe('سوريا +963');
  expect(rows[0].props.accessibilityState).toEqual({ selected: true });
  await fireEvent.changeText(screen.getByLabelText('ابحث باسم الدولة أو رمزها'), 'ألمانيا');
  await fireEvent.press(screen.getByRole('button', { name: 'ألمانيا +49' }));
  expect(props.onSelect).toHaveBeenCalledWith(expect.objectContaining({ iso2: 'DE' }));
  expect(props.onClose).toHaveBeenCalled();
});

test('no match says so; closing clears the query so the next opening shows the whole list', async () => {
  const { props } = setup('en');
  await renderHelp(<CountryCodeSheet open {...props} />);
  await fireEvent.changeText(screen.getByLabelText('Search for a country or code'), 'zzzz');
  expect(screen.getByText('No matching country')).toBeTruthy();
  // Two buttons are named "Cancel"; the first in render order is the backdrop.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]);
  expect(props.onClose).toHaveBeenCalled();
  // The mock onClose leaves the sheet open, so the emptied search field can be read directly.
  expect(screen.getByLabelText('Search for a country or code').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Syria +963' })).toBeTruthy();
});
