/*
 * Exercises the location step and its map sheet against a fake transport and mocked device
 * location. The step runs inside a small stateful parent that records each patch, while the sheet
 * is rendered alone with spy callbacks. City lookups are collected in a shared list, which lets
 * the tests count them and read the coordinates sent. The patch list, the lookup list and the
 * mocks are shared by the tests, so the hooks reset them before each one that uses them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { getCurrentPosition, getCurrentPositionIfPermitted } from '../../browse/door/location';
import { setTransportForTesting } from '../../core/api';
import type { ApiEnvelope, TransportRequest } from '../../core/apiTypes';
import { renderKit } from '../../ui/testKit';
import type { AdFormState, AdLocation } from '../form/formTypes';
import { initialFormState } from '../form/initialForm';
import { LocationPickerSheet, LOOKUP_PAUSE_MS, OUTSIDE_NOTE_MS } from './LocationPickerSheet';
import { LocationStep } from './LocationStep';

jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));
// The real module is spread first, so whatever is not replaced below keeps its real behaviour.
jest.mock('../../browse/location/deviceLocation', () => ({
  ...jest.requireActual('../../browse/location/deviceLocation'),
  // Forced on, since the sheet renders the location button only when this is true.
  isLocationAvailable: () => true,
  getCurrentPosition: jest.fn(),
  getCurrentPositionIfPermitted: jest.fn(),
  showLocationFailure: jest.fn(),
}));
jest.mock('../../browse/map/mapsFacility', () => ({
  ...jest.requireActual('../../browse/map/mapsFacility'),
  // Without this the step could leave out the map button that the pin test presses.
  canShowMap: () => true,
}));

/**
 * The casts hold because the imported functions are the mocks made above; the tests change their
 * answers through these names.
 */
const permitted = getCurrentPositionIfPermitted as jest.Mock;
const asking = getCurrentPosition as jest.Mock;

const ok = (data: unknown): ApiEnvelope => ({ success: true, status: 200, data }) as ApiEnvelope;
/**
 * The province and its city have different coordinates, so the patches show which of the two
 * supplied them.
 */
const PROVINCES = [{ recordno: 3, provincename: 'Homs', latitude: 34.7, longitude: 36.7 }];
const CITIES = [{ recordno: 31, cityname: 'Palmyra', provincefk: 3, latitude: 34.56, longitude: 38.28 }];
const lookups: TransportRequest[] = [];

/**
 * Answers by request path. Only the exact Cities path is recorded as a lookup; the city list has a
 * longer path and is matched before it.
 */
function reply(request: TransportRequest): ApiEnvelope {
  if (request.path.startsWith('/api/sharred/Province')) return ok({ results: PROVINCES, currentPageNo: 1, totalPages: 1 });
  if (request.path.startsWith('/api/sharred/Cities/GetCitiesByProvince')) return ok({ results: CITIES, currentPageNo: 1, totalPages: 1 });
  if (request.path === '/api/sharred/Cities') {
    lookups.push(request);
    // The lookup adds the province to the city, which the place line and the pin patch both need.
    return ok({ ...CITIES[0], provinceResponse: { recordno: 3, provincename: 'Homs' } });
  }
  // An unexpected path fails visibly instead of returning empty data that could pass for a real
  // answer.
  return { success: false, status: 404, error: 'not found' } as ApiEnvelope;
}

const clients: QueryClient[] = [];
beforeEach(() => {
  // Emptied in place because reply holds on to this same array.
  lookups.length = 0;
  // By default no permission has been granted, so an automatic position appears only in a test
  // that sets one up.
  permitted.mockReset().mockResolvedValue({ ok: false, reason: 'permission-denied' });
  asking.mockReset();
  setTransportForTesting({ request: async (request) => reply(request) });
});
afterEach(() => {
  // Splicing empties the list while handing over its clients, so none is cleared twice and no
  // cached data or cache timers linger.
  clients.splice(0).forEach((client) => client.clear());
  // Some tests switch to fake timers; the next one must start with real ones even if an assertion
  // failed midway.
  jest.useRealTimers();
});
afterAll(() => setTransportForTesting(undefined));

function withQueries(element: ReactElement, locale: 'en' | 'ar' = 'en') {
  // A new client per render keeps cached cities from hiding a lookup. Retries are off so that a
  // failed request settles at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  return renderKit(<QueryClientProvider client={client}>{element}</QueryClientProvider>, { locale });
}

const patches: Partial<AdLocation>[] = [];
/**
 * Plays the parent form: it records each patch and merges it over the old location, so later steps
 * see the earlier choices.
 */
function Step({ start = initialFormState.location }: { start?: AdLocation }) {
  const [form, setForm] = useState<AdFormState>({ ...initialFormState, location: start });
  return (
    <LocationStep
      form={form}
      errors={{}}
      onChange={(patch) => {
        patches.push(patch);
        setForm((old) => ({ ...old, location: { ...old.location, ...patch } }));
      }}
    />
  );
}

describe('LocationStep', () => {
  beforeEach(() => {
    patches.length = 0;
  });

  test('a province fills its coordinates and the pinned line; a city keeps the province; the landmark alone', async () => {
    await withQueries(<Step />);
    // With no province chosen there is no list of cities to offer.
    expect(screen.getByRole('button', { name: /^City,/ })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: /^Province,/ }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Homs' }));
    // The city is emptied along with the change, since a city of the old province must not survive
    // under the new one.
    expect(patches.at(-1)).toEqual({ provinceID: '3', province: 'Homs', cityID: '', city: '', latitude: '34.7', longitude: '36.7' });
    // The escapes are the left-to-right isolate and its closing mark, placed around each
    // coordinate; 34.7 is padded to five decimals.
    expect(screen.getByText('Pinned at \u206634.70000\u2069, \u206636.70000\u2069')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^City,/ }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Palmyra' }));
    // No province fields appear in the patch, so the earlier choice stays as it was.
    expect(patches.at(-1)).toEqual({ cityID: '31', city: 'Palmyra', latitude: '34.56', longitude: '38.28' });
    await fireEvent.changeText(screen.getByLabelText('Landmark / nearby details'), 'Near the pharmacy');
    expect(patches.at(-1)).toEqual({ locationDetails: 'Near the pharmacy' });
    expect(screen.getByLabelText('Landmark / nearby details').props.maxLength).toBe(100);
  });

  test('a confirmed pin writes province, city and coordinates in one change', async () => {
    // Coordinates without a city are enough to open the sheet with a pin.
    await withQueries(<Step start={{ ...initialFormState.location, latitude: '34.5', longitude: '38.2' }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Choose Location on Map' }));
    const confirm = await screen.findByRole('button', { name: 'Use this location' });
    // Pressing must wait for this line, because the button is disabled until the lookup has
    // answered.
    await screen.findByText('Palmyra, Homs');
    await fireEvent.press(confirm);
    // Comparing the whole list proves there was a single patch. The coordinates are the pin's 34.5
    // and 38.2, not the city's 34.56 and 38.28.
    expect(patches).toEqual([
      { provinceID: '3', province: 'Homs', cityID: '31', city: 'Palmyra', latitude: '34.5', longitude: '38.2' },
    ]);
    expect(screen.queryByText('Map View')).toBeNull();
    // A sheet that opens with a pin skips the automatic position altogether.
    expect(permitted).not.toHaveBeenCalled();
  });
});

describe('LocationPickerSheet', () => {
  const open = (initial: { latitude: number; longitude: number } | null, locale: 'en' | 'ar' = 'en') => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    return withQueries(<LocationPickerSheet open initial={initial} onConfirm={onConfirm} onClose={onClose} />, locale).then(() => ({
      onConfirm,
      onClose,
    }));
  };
  // Imitates the native press event of the map, with the coordinate nested where the real event
  // carries it.
  const tap = (latitude: number, longitude: number) =>
    fireEvent.press(screen.getByTestId('pin-map'), { nativeEvent: { coordinate: { latitude, longitude } } });

  test('without a pin or permission: nothing asked, empty status, confirm disabled', async () => {
    await open(null);
    // Lets the already resolved permission answer reach the sheet before anything is checked.
    await act(async () => {});
    expect(permitted).toHaveBeenCalledTimes(1);
    expect(asking).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pin-marker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Use this location' })).toBeDisabled();
    expect(screen.queryByText('Resolving location...')).toBeNull();
  });

  test('the lookup waits 350 ms after the last move; confirm is disabled until it answers', async () => {
    jest.useFakeTimers();
    const { onConfirm } = await open(null);
    await tap(34.5, 38.2);
    expect(screen.getByTestId('pin-marker')).toBeTruthy();
    expect(screen.getByText('Resolving location...')).toBeTruthy();
    // The first tap is 300 ms old here. The second tap starts a new wait, so after 349 ms more,
    // 649 ms in all, there is still no lookup; the first tap's own timer would have fired at 350
    // ms.
    await act(() => jest.advanceTimersByTime(LOOKUP_PAUSE_MS - 50));
    await tap(34.6, 38.3);
    await act(() => jest.advanceTimersByTime(LOOKUP_PAUSE_MS - 1));
    expect(lookups).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Use this location' })).toBeDisabled();
    await act(() => jest.advanceTimersByTime(1));
    await act(async () => {});
    // One request, carrying the second point, shows that the first was dropped and not merely
    // delayed.
    expect(lookups.map((request) => request.body)).toEqual([{ Latitude: 34.6, Longitude: 38.3 }]);
    expect(await screen.findByText('Palmyra, Homs')).toBeTruthy();
    expect(screen.getByText(/34.60000, 38.30000/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Use this location' }));
    expect(onConfirm).toHaveBeenCalledWith({ latitude: 34.6, longitude: 38.3, city: expect.objectContaining({ recordno: 31 }) });
  });

  // The refusals come at 0 ms and 3000 ms. The note is still there at 3999 ms and gone at 4000 ms,
  // whereas a restarted timer would have kept it until 7000 ms.
  test('a tap outside the country keeps the pin and shows the note for 4000 ms', async () => {
    jest.useFakeTimers();
    await open({ latitude: 34.5, longitude: 38.2 });
    await tap(40, 30);
    expect(screen.getByText('Choose a location inside Syria.')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(3000));
    await tap(41, 30);
    await act(() => jest.advanceTimersByTime(OUTSIDE_NOTE_MS - 3000 - 1));
    expect(screen.getByText('Choose a location inside Syria.')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Choose a location inside Syria.')).toBeNull();
    expect(screen.getByTestId('pin-marker').props.coordinate).toEqual({ latitude: 34.5, longitude: 38.2 });
  });

  test('dropping the marker moves the pin; a drop outside puts it back', async () => {
    await open({ latitude: 34.5, longitude: 38.2 });
    const drop = (latitude: number, longitude: number) =>
      fireEvent(screen.getByTestId('pin-marker'), 'dragEnd', { nativeEvent: { coordinate: { latitude, longitude } } });
    await drop(34.7, 38.4);
    expect(screen.getByTestId('pin-marker').props.coordinate).toEqual({ latitude: 34.7, longitude: 38.4 });
    // Far outside the country, so the marker must return to the last accepted point, not to the
    // one it opened with.
    await drop(10, 10);
    expect(screen.getByTestId('pin-marker').props.coordinate).toEqual({ latitude: 34.7, longitude: 38.4 });
    expect(screen.getByText('Choose a location inside Syria.')).toBeTruthy();
  });

  // The fake names stay in Latin letters, which leaves the separator as the visible effect of the
  // locale.
  test('in Arabic the place line uses the Arabic comma', async () => {
    await open({ latitude: 34.5, longitude: 38.2 }, 'ar');
    expect(await screen.findByText('Palmyra، Homs')).toBeTruthy();
  });

  test('an automatic fix places the pin without asking; a user pin placed first wins', async () => {
    permitted.mockResolvedValue({ ok: true, latitude: 33.5, longitude: 36.3 });
    await open(null);
    await act(async () => {});
    expect(screen.getByTestId('pin-marker').props.coordinate).toEqual({ latitude: 33.5, longitude: 36.3 });
    expect(asking).not.toHaveBeenCalled();

    let answer: (value: unknown) => void = () => {};
    // Held open until answer is called, so the tap is certain to land while the automatic position
    // is still pending.
    permitted.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(null);
    await tap(34.5, 38.2);
    await act(async () => answer({ ok: true, latitude: 33.5, longitude: 36.3 }));
    expect(screen.getByTestId('pin-marker').props.coordinate).toEqual({ latitude: 34.5, longitude: 38.2 });
  });

  // The explicit request is the one that may ask for permission, hence the check on the asking
  // mock.
  test('my location asks, and places the pin by the user', async () => {
    asking.mockResolvedValue({ ok: true, latitude: 35.1, longitude: 36.7 });
    await open(null);
    await fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    await act(async () => {});
    expect(asking).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pin-marker').props.coordinate).toEqual({ latitude: 35.1, longitude: 36.7 });
  });
});
