/*
 * Drives the whole filter sheet through its visible controls and checks the selection it hands to
 * onApply. A fake transport answers the category tree, one category's attributes and the
 * currencies, so the real queries run without a network. Each test opens the sheet with a fresh
 * query client, edits by label or role, then presses Apply and reads the first onApply call. The
 * cases cover the working copy, attribute sections, range and price errors, category changes and
 * the currency name.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setTransportForTesting } from '../../core/api';
import type { ApiEnvelope, TransportRequest } from '../../core/apiTypes';
import { renderKit } from '../../ui/testKit';
import type { CategoryAttribute } from '../categoryAttributes';
import { FilterSheet } from './FilterSheet';
import type { FilterSelection } from './filterSelection';

// Replaces the router module with a provider that just renders its children, so no navigation
// setup is needed.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

const entry = (recordNo: number, valueText: string, sortOrder: number) => ({ recordNo, valueText, sortOrder });
/**
 * Derives recordNo as ten times attributeFk, which keeps the two ids distinguishable: attribute 1
 * has recordNo 10. The extra fields come last in the object, so they override the defaults.
 */
const attribute = (attributeFk: number, attributeName: string, typeName: string, values: ReturnType<typeof entry>[], extra: Partial<CategoryAttribute> = {}): CategoryAttribute => ({
  attributeFk,
  recordNo: attributeFk * 10,
  attributeName,
  attributeType: { attributeTypeName: typeName },
  attributeValue: values,
  ...extra,
});

/**
 * One attribute per control case: single choice, multiple choice, a range bounded by 1980 and
 * 2026, a boolean with an entry, a boolean without entries, and a Text attribute that gets no
 * section. Tests refer to them by attributeFk, as in attributes['2'] for Fuel.
 */
const ATTRIBUTES = [
  attribute(1, 'Condition', 'RadioButtons', [entry(101, 'New', 1), entry(102, 'Used', 2)], { showAllInFilter: true }),
  attribute(2, 'Fuel', 'ButtonsSelections', [entry(201, 'Petrol', 1), entry(202, 'Diesel', 2)], { multipleValuesFilter: true }),
  attribute(3, 'Year', 'IntNumber', [entry(301, '1980', 1), entry(302, '2026', 2)]),
  attribute(4, 'Air conditioning', 'boolean', [entry(401, 'Yes', 1)]),
  attribute(5, 'Sunroof', 'boolean', []),
  attribute(6, 'Colour', 'Text', []),
];
const TREE = [
  { recordNo: 1, categoryName: 'Vehicles', sortOrder: 1, isActive: true, childCategories: [
    { recordNo: 11, categoryName: 'Cars', sortOrder: 1, isActive: true, childCategories: [] },
  ] },
  { recordNo: 2, categoryName: 'Real estate', sortOrder: 2, isActive: true, childCategories: [] },
];
const CURRENCIES = [
  { recordNo: 1, currencyName: 'USD' },
  { recordNo: 2, currencyName: 'Syrian Pound' },
];

const ok = (data: unknown): ApiEnvelope => ({ success: true, status: 200, data }) as ApiEnvelope;

/**
 * Answers by path: the tree by prefix, because its request carries a query string, the other two
 * by exact match. Only category 11 has details; any other path gets a 404 envelope.
 */
function reply(request: TransportRequest): ApiEnvelope {
  if (request.path.startsWith('/api/sharred/Categories?')) return ok(TREE);
  if (request.path === '/api/sharred/Categories/11') return ok({ ...TREE[0].childCategories[0], categoryAttribute: ATTRIBUTES });
  if (request.path === '/api/sharred/Currency') return ok(CURRENCIES);
  return { success: false, status: 404, error: 'not found' } as ApiEnvelope;
}

// Installed anew before each test; the hook below removes it once the file is done.
beforeEach(() => setTransportForTesting({ request: async (request) => reply(request) }));
afterAll(() => setTransportForTesting(undefined));

// Cleared after each test so that no cache timer keeps the run alive.
const clients: QueryClient[] = [];
// splice(0) empties the list while returning its clients, so none is cleared twice.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/**
 * Category 11 is Cars, a leaf under Vehicles (1), so the sheet starts with two category levels.
 */
const START: FilterSelection = { categoryId: 11, price: { min: '', max: '', currency: '1' }, attributes: {} };

/**
 * Renders the open sheet and waits for the Condition section, which appears only after the
 * category details have loaded. Retries are off so that a failed request shows at once instead of
 * delaying the test.
 */
async function open(selection: FilterSelection = START) {
  const onApply = jest.fn();
  const onClose = jest.fn();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  const sheet = (props: { open: boolean }) => (
    <QueryClientProvider client={client}>
      <FilterSheet open={props.open} selection={selection} onApply={onApply} onClose={onClose} />
    </QueryClientProvider>
  );
  const view = await renderKit(sheet({ open: true }));
  await screen.findByRole('button', { name: 'Condition' });
  // onClose is a mock that changes nothing, so reopen plays the caller's part by passing open as
  // false and then true. The query client stays the same throughout.
  return { onApply, onClose, reopen: async () => {
    await view.rerender(sheet({ open: false }));
    await view.rerender(sheet({ open: true }));
    await screen.findByRole('button', { name: 'Condition' });
  } };
}

/**
 * Reads the first call only, so a test must not apply successfully twice before using it.
 */
const applied = (onApply: jest.Mock): FilterSelection => onApply.mock.calls[0][0];
/**
 * Presses the section header, which toggles: a second call for the same name collapses the
 * section. The name has no badge, because the header's accessibility label is the bare attribute
 * name.
 */
const expand = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('FilterSheet', () => {
  test('apply hands back the working copy, then closes', async () => {
    const { onApply, onClose } = await open();
    // The Arabic-Indic zero becomes 0 and the second point is dropped, which gives 100.50.
    await fireEvent.changeText(screen.getByLabelText('Min'), '1٠0.5.0');
    await expand('Fuel');
    // Diesel goes first to show that the stored value follows the order of presses, not the order
    // of the entries.
    await fireEvent.press(screen.getByRole('button', { name: 'Diesel' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Petrol' }));
    await fireEvent.press(screen.getByText('Apply Filters'));
    const selection = applied(onApply);
    expect(selection.price).toEqual({ min: '100.50', max: '', currency: '1' });
    expect(selection.attributes['2']).toMatchObject({ type: 'multi', value: '202:Diesel,201:Petrol' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet is still on screen because the open prop has not changed, so the badge can be read
    // after Apply.
    expect(screen.getByText('Fuel (2)')).toBeTruthy();
  });

  test('closing drops the edits, and reopening starts from the caller again', async () => {
    const { onApply, onClose, reopen } = await open();
    await fireEvent.changeText(screen.getByLabelText('Max'), '500');
    // Two buttons are named Cancel: the backdrop, which is rendered first, and the close icon.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]);
    expect(onClose).toHaveBeenCalled();
    expect(onApply).not.toHaveBeenCalled();
    await reopen();
    expect(screen.getByLabelText('Max').props.value).toBe('');
  });

  test('only the attributes with a control kind get sections, all collapsed', async () => {
    await open();
    for (const name of ['Condition', 'Fuel', 'Year', 'Air conditioning', 'Sunroof']) {
      expect(screen.getByRole('button', { name })).toBeCollapsed();
    }
    // Colour has the type Text, which has no filter control.
    expect(screen.queryByRole('button', { name: 'Colour' })).toBeNull();
  });

  test('the All chip is selected while nothing is chosen, and a single choice clears on a second press', async () => {
    const { onApply } = await open();
    await expand('Condition');
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Used' }));
    expect(screen.getByRole('button', { name: 'All' })).not.toBeSelected();
    // The second press on Used makes the filter null, and the sheet then deletes its key, so the
    // applied map is empty rather than holding a null.
    await fireEvent.press(screen.getByRole('button', { name: 'Used' }));
    await fireEvent.press(screen.getByText('Apply Filters'));
    expect(applied(onApply).attributes).toEqual({});
  });

  test('a boolean without entries has no checkbox; with entries, checking stores its entry', async () => {
    const { onApply } = await open();
    await expand('Sunroof');
    expect(screen.queryByRole('checkbox', { name: 'Sunroof' })).toBeNull();
    await expand('Air conditioning');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Air conditioning' }));
    expect(screen.getByText('Air conditioning (1)')).toBeTruthy();
    await fireEvent.press(screen.getByText('Apply Filters'));
    // The stored text joins the entry's recordNo and valueText, just as for a chosen option.
    expect(applied(onApply).attributes['4']).toMatchObject({ value: '401:Yes' });
  });

  describe('range', () => {
    // Each row gives the final From and To, the message, and the last pair that was valid on the
    // way. In the second row 2010 to 2024 is valid before To becomes 2000, so that pair is kept;
    // in the others From is never valid, so only To 2024 remains.
    test.each([
      ['0', '0', "Only one of 'From' or 'To' Year can be zero", { from: '', to: '2024' }],
      ['2010', '2000', "'From' Year cannot be greater than 'To' Year", { from: '2010', to: '2024' }],
      ['2030', '', 'Year must be between 1980 and 2026', { from: '', to: '2024' }],
    ])('from %j to %j shows the error, and Apply applies nothing until it is mended', async (from, to, message, kept) => {
      const { onApply, onClose } = await open();
      await expand('Year');
      // Enters a valid To first, so that there is a stored value for the later invalid input to
      // leave untouched.
      await fireEvent.changeText(screen.getByLabelText('Year To'), '2024');
      await fireEvent.changeText(screen.getByLabelText('Year From'), from);
      await fireEvent.changeText(screen.getByLabelText('Year To'), to);
      expect(screen.getByText(message)).toBeTruthy();
      await fireEvent.press(screen.getByText('Apply Filters'));
      expect(onApply).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      // Collapsed, the range shows no error and keeps its last valid value, which applies.
      await expand('Year');
      await fireEvent.press(screen.getByText('Apply Filters'));
      // The blocked press made no call, so the first recorded call is the one after collapsing.
      expect(applied(onApply).attributes['3']?.value).toEqual(kept);
    });

    test('a price From above its To is reported and not applied', async () => {
      const { onApply } = await open();
      // 900 alone is valid because an empty side leaves the range open; the error comes only with
      // 50 as Max.
      await fireEvent.changeText(screen.getByLabelText('Min'), '900');
      await fireEvent.changeText(screen.getByLabelText('Max'), '50');
      expect(screen.getByText("'From' Price cannot be greater than 'To' Price")).toBeTruthy();
      await fireEvent.press(screen.getByText('Apply Filters'));
      expect(onApply).not.toHaveBeenCalled();
      // 5000 is above 900, so the error goes and Apply works again without further steps.
      await fireEvent.changeText(screen.getByLabelText('Max'), '5000');
      await fireEvent.press(screen.getByText('Apply Filters'));
      expect(applied(onApply).price).toEqual({ min: '900', max: '5000', currency: '1' });
    });

    test('a valid pair is handed up and emptying both removes the filter', async () => {
      const { onApply } = await open();
      await expand('Year');
      // The letter is dropped and 2000 lies within 1980 to 2026, so the value is stored and the
      // header shows the dot.
      await fireEvent.changeText(screen.getByLabelText('Year From'), '20a00');
      expect(screen.getByText('Year •')).toBeTruthy();
      await fireEvent.changeText(screen.getByLabelText('Year From'), '');
      await fireEvent.press(screen.getByText('Apply Filters'));
      expect(applied(onApply).attributes).toEqual({});
    });
  });

  test('choosing a category, even the same one, empties the attribute filters', async () => {
    // Starts with a stored filter for Condition, in the shape a press on New would produce.
    const chosen = { ...START, attributes: { '1': { type: 'multi' as const, attributeName: 'Condition', value: '101:New', multiValue: [{ recordNo: 101, valueText: 'New' }], recordNo: null, categoryRecordNo: 10 } } };
    const { onApply } = await open(chosen);
    expect(screen.getByText('Condition (1)')).toBeTruthy();
    // Index 1 is the second category level, here holding Cars. The pattern matches only the start
    // of the name, so text after it does not matter.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Select Category/ })[1]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Cars' }));
    await fireEvent.press(screen.getByText('Apply Filters'));
    expect(applied(onApply)).toMatchObject({ categoryId: 11, attributes: {} });
  });

  test('clearing the second level makes the first level the category', async () => {
    const { onApply } = await open();
    // Any is the clear entry on levels below the first; the first level uses a different label.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Select Category/ })[1]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Any' }));
    await fireEvent.press(screen.getByText('Apply Filters'));
    expect(applied(onApply).categoryId).toBe(1);
  });

  test('currency 2 shows as New SYP', async () => {
    await open({ ...START, price: { min: '', max: '', currency: '2' } });
    // Currencies load by their own query, which open does not wait for.
    await waitFor(() => expect(screen.getByText('New SYP')).toBeTruthy());
  });
});
