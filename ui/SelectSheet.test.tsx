/*
 * Checks the select sheet by itself and then the field that opens it, with and without a host.
 * Rows are found by role and accessible name, so the tests also hold those names in place. The
 * sheet tests start from an open sheet with two cities and override single props; the field tests
 * use a small stateful wrapper so that a choice travels back into the field.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SelectField } from './SelectField';
import { SelectSheet } from './SelectSheet';
import { SelectSheetHost } from './SelectSheetHost';
import type { SelectOption } from './selectTypes';
import { renderKit } from './testKit';

// expo-router pulls in an ES-module-only package; the direction provider only needs LocaleProvider.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

/**
 * Numeric values, so a string that looks the same can be told apart from them.
 */
const CITIES: SelectOption[] = [
  { value: 1, label: 'Damascus' },
  { value: 2, label: 'Aleppo' },
];

/**
 * The given props are spread last and replace the defaults, so each test names only what matters
 * to it.
 */
function sheet(props: Partial<Parameters<typeof SelectSheet>[0]> = {}) {
  return (
    <SelectSheet open title="City" options={CITIES} selected={null} onSelect={() => {}} onClose={() => {}} {...props} />
  );
}

describe('SelectSheet', () => {
  test('a tap chooses the value and then closes', async () => {
    const calls: string[] = [];
    // Both callbacks write to one list, which checks their order as well as their calls.
    await renderKit(sheet({ onSelect: (v) => calls.push(`select ${v}`), onClose: () => calls.push('close') }));
    await fireEvent.press(screen.getByRole('button', { name: 'Aleppo' }));
    expect(calls).toEqual(['select 2', 'close']);
  });

  test('the chosen row is marked by strict equality: "2" does not mark 2', async () => {
    await renderKit(sheet({ selected: 2 }));
    expect(screen.getByRole('button', { name: 'Aleppo' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Damascus' })).not.toBeSelected();
    // After a second render, screen looks at the newest tree, so the query below sees only this
    // sheet.
    await renderKit(sheet({ selected: '2' }));
    expect(screen.getByRole('button', { name: 'Aleppo' })).not.toBeSelected();
  });

  test('empty options show the empty text; without one only the header and the clear row', async () => {
    await renderKit(sheet({ options: [], emptyLabel: 'No Results Found' }));
    expect(screen.getByText('No Results Found')).toBeOnTheScreen();

    await renderKit(sheet({ options: [], clearLabel: 'All cities', onClear: () => {} }));
    expect(screen.getByText('City')).toBeOnTheScreen();
    // The first two buttons are the backdrop and the cross, which share one name; the clear row
    // follows. The missing empty text adds no button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Cancel', 'All cities']);
  });

  test('the clear row is chosen while nothing is; a tap clears and closes', async () => {
    const onClear = jest.fn();
    const onClose = jest.fn();
    await renderKit(sheet({ clearLabel: 'All cities', onClear, onClose }));
    const clear = screen.getByRole('button', { name: 'All cities' });
    // A selected value of null marks the clear row, and null is the default of the helper.
    expect(clear).toBeSelected();
    await fireEvent.press(clear);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Without a handler the row would have nothing to do on a tap, so the label alone must not draw
  // it.
  test('a clear label without onClear draws no clear row', async () => {
    await renderKit(sheet({ clearLabel: 'All cities' }));
    expect(screen.queryByText('All cities')).not.toBeOnTheScreen();
  });

  test('loading shows the spinner instead of the list', async () => {
    await renderKit(sheet({ loading: true }));
    expect(screen.getByTestId('select-sheet-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Damascus')).not.toBeOnTheScreen();
  });

  test('the backdrop and the cross both close', async () => {
    const onClose = jest.fn();
    await renderKit(sheet({ onClose }));
    // Both buttons carry the same name, so the loop presses each in turn; the sheet stays open
    // because the mock does not change the prop.
    for (const button of screen.getAllByRole('button', { name: 'Cancel' })) await fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

/**
 * Stands in for a screen that owns the choice: it stores the value and derives the shown label
 * from the options. With no match the label is undefined and the placeholder appears.
 */
function CityField({ loading, options }: { loading: boolean; options: SelectOption[] }) {
  const [city, setCity] = useState<number | null>(null);
  return (
    <SelectField
      label="City"
      placeholder="Select City"
      value={options.find((o) => o.value === city)?.label}
      selected={city}
      options={options}
      loading={loading}
      onSelect={(value) => setCity(value as number)}
    />
  );
}

describe('SelectField', () => {
  test('outside a host it opens its own sheet and shows the choice', async () => {
    await renderKit(<CityField loading={false} options={CITIES} />);
    expect(screen.getByText('Select City')).toBeOnTheScreen();
    // Named by its label and what it shows, as the field reads on screen.
    await fireEvent.press(screen.getByRole('button', { name: 'City, Select City' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Damascus' }));
    // The stored value 1 comes back as the label Damascus, which changes both the text and the
    // accessible name.
    expect(screen.getByRole('button', { name: 'City, Damascus' })).toHaveTextContent('Damascus', { exact: false });
    expect(screen.queryByRole('button', { name: 'Aleppo' })).not.toBeOnTheScreen();
  });

  test('disabled cannot be opened', async () => {
    // Without a label the name is just the placeholder, not the text twice.
    await renderKit(<SelectField placeholder="Select City" options={CITIES} disabled onSelect={() => {}} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Select City' }));
    expect(screen.queryByText('Damascus')).not.toBeOnTheScreen();
  });

  // The host stores the request made at the press, so new props on the field do not alter a sheet
  // that is already open.
  test('inside a host, a sheet opened while loading keeps its spinner; a new press shows the loaded options', async () => {
    const { rerender } = await renderKit(
      <SelectSheetHost>
        <CityField loading options={[]} />
      </SelectSheetHost>,
    );
    // The pattern matches the label part only, since the rest of the name changes with the choice.
    await fireEvent.press(screen.getByRole('button', { name: /^City,/ }));
    expect(screen.getByTestId('select-sheet-loading')).toBeOnTheScreen();

    await rerender(
      <SelectSheetHost>
        <CityField loading={false} options={CITIES} />
      </SelectSheetHost>,
    );
    // The field now has its options, yet the sheet still draws the earlier request with loading
    // set.
    expect(screen.getByTestId('select-sheet-loading')).toBeOnTheScreen();

    // Index 1 is the cross in the header; index 0 is the backdrop. Closing first lets the next
    // press send a fresh request.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[1]);
    await fireEvent.press(screen.getByRole('button', { name: /^City,/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Aleppo' }));
    expect(screen.getByRole('button', { name: /^City,/ })).toHaveTextContent('Aleppo', { exact: false });
  });
});
