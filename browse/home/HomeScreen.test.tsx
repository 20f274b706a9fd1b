/*
 * Runs the home screen against a fake transport and a mocked router, then checks both the shared
 * filter store and the search bodies that were sent. Tests drive the screen through the search
 * field, the store or the route parameter. The store, the route parameter and the recorded
 * searches outlive a single render, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setTransportForTesting } from '../../core/api';
import type { TransportRequest } from '../../core/apiTypes';
import { renderWithApp } from '../../jest/renderWithApp';
import { clearSearchFilters, searchFiltersSnapshot, setSearchFilters } from '../searchFilters';
import { HomeScreen } from './HomeScreen';

/**
 * One mutable object that the mocked hook returns each time, so a test sets category on it before
 * rendering. The mock prefix lets the hoisted jest.mock factory refer to it.
 */
const mockParams: { category?: string } = {};
const mockSetParams = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), setParams: mockSetParams, canGoBack: () => false }),
  useLocalSearchParams: () => mockParams,
  // Does not run its callback, so the screen's hardware back listener is not registered in these
  // tests.
  useFocusEffect: () => undefined,
  Stack: { Screen: () => null },
}));
jest.mock('../../account/door/auth', () => ({ useAuth: () => ({ isAuthenticated: false }), promptSignIn: jest.fn() }));

/**
 * Bodies of the ad searches in the order sent, refilled from empty for each test.
 */
let searches: Record<string, unknown>[];

beforeEach(() => {
  clearSearchFilters();
  delete mockParams.category;
  mockSetParams.mockClear();
  searches = [];
  setTransportForTesting({
    request: async (request: TransportRequest) => {
      if (request.path === '/api/Buyer/ads') {
        searches.push(request.body as Record<string, unknown>);
        // An empty single page is enough, since the tests look at requests and not at listed ads.
        return { success: true, status: 200, data: { results: [], currentPageNo: 1, totalPages: 1, totalRecords: 0 } };
      }
      // Other requests also succeed: category paths get a bare array, the rest an object with
      // results.
      return { success: true, status: 200, data: request.path.includes('Categories') ? [] : { results: [] } };
    },
  });
});
afterAll(() => setTransportForTesting(undefined));

/**
 * Read afresh on each call, so waitFor can retry it until a newer search has been recorded.
 */
const lastSearch = () => searches[searches.length - 1];

describe('HomeScreen search', () => {
  it('edits only the field until submitted, then stores the trimmed term and searches with it', async () => {
    await renderWithApp(<HomeScreen />);
    // Waits for the initial search, so that the later checks are about what the edit causes.
    await waitFor(() => expect(searches.length).toBeGreaterThan(0));
    await fireEvent.changeText(screen.getByTestId('home-search'), '  bike ');
    // Typing alone must leave the store untouched.
    expect(searchFiltersSnapshot().searchTerm).toBe('');
    await fireEvent(screen.getByTestId('home-search'), 'submitEditing');
    expect(searchFiltersSnapshot().searchTerm).toBe('bike');
    // A new term starts again from page 1.
    await waitFor(() => expect(lastSearch()).toMatchObject({ searchTerm: 'bike', pageNo: 1, pageSize: 20 }));
    expect(screen.getByText('\u201Cbike\u201D')).toBeTruthy();
  });

  it('the clear mark empties the field and the stored term at once', async () => {
    setSearchFilters({ searchTerm: 'car' });
    await renderWithApp(<HomeScreen />);
    expect(screen.getByTestId('home-search').props.value).toBe('car');
    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(searchFiltersSnapshot().searchTerm).toBe('');
    expect(screen.getByTestId('home-search').props.value).toBe('');
    // The key must be absent, not merely empty.
    await waitFor(() => expect(lastSearch()).not.toHaveProperty('searchTerm'));
  });

  it('follows a term changed elsewhere, such as on the map', async () => {
    await renderWithApp(<HomeScreen />);
    // Changes the store from outside the screen, so act lets the resulting render finish before
    // the field is read.
    await act(async () => setSearchFilters({ searchTerm: 'phone' }));
    expect(screen.getByTestId('home-search').props.value).toBe('phone');
  });

  it('sends no bound for a blank or lone-dot price, and a maximum alone with its currency', async () => {
    // Neither text is a number to search by: one is a lone dot, the other only a space.
    setSearchFilters({ priceMin: '.', priceMax: ' ' });
    await renderWithApp(<HomeScreen />);
    await waitFor(() => expect(searches.length).toBeGreaterThan(0));
    expect(lastSearch()).not.toHaveProperty('priceMin');
    expect(lastSearch()).not.toHaveProperty('currencyFK');
    await act(async () => setSearchFilters({ priceMin: '', priceMax: '500', priceCurrency: '2' }));
    // The stored texts '500' and '2' go out as the numbers 500 and 2.
    await waitFor(() => expect(lastSearch()).toMatchObject({ priceMax: 500, currencyFK: 2 }));
    expect(lastSearch()).not.toHaveProperty('priceMin');
    expect(screen.getByText('Up to 500')).toBeTruthy();
  });
});

describe('HomeScreen category parameter', () => {
  it.each([
    ['12', 12],
    ['0', null],
    ['abc', null],
  ])('"%s" sets the category to %p and is removed from the route', async (text, expected) => {
    // Starts from another category, so a null result proves that the old one was cleared and not
    // just left unset.
    setSearchFilters({ categoryId: 5 });
    mockParams.category = text;
    await renderWithApp(<HomeScreen />);
    expect(searchFiltersSnapshot().categoryId).toBe(expected);
    expect(mockSetParams).toHaveBeenCalledWith({ category: undefined });
  });
});
