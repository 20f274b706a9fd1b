/*
 * Renders `AdDetailBody` from partial ad records passed through the real `adDetailModel`, and
 * checks which parts appear for which fields and how the gallery chooses its height. The router
 * and `MediaSlide` are replaced: pushes land in `mockPush` and each slide's size callback in
 * `mockSizeReports`, so a test can act as the loaded picture. Both are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp } from '../../jest/renderWithApp';
import { adDetailModel } from './adDetailModel';
import { AdDetailBody } from './AdDetailBody';
import type { AdDetails } from './adDetails';

const mockPush = jest.fn();
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. `mockPush` is read when `useRouter` runs, by which time it has been
// assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), useFocusEffect: () => undefined }));
// Each slide's natural-size report, as the loaded picture would send it.
const mockSizeReports = new Map<string, ((width: number, height: number) => void) | undefined>();
jest.mock('../../browse/card/MediaSlide', () => ({
  MediaSlide: ({ uri, onNaturalSize }: { uri: string; onNaturalSize?: (width: number, height: number) => void }) => {
    mockSizeReports.set(uri, onNaturalSize);
    return null;
  },
}));

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ attachmentPath: `Public/ads/${i}.png` }));
const body = (fields: Partial<AdDetails>, adId?: number) =>
  renderWithApp(<AdDetailBody model={adDetailModel({ recordNo: 7, title: 'Corolla', ...fields }, null)} adId={adId} />);
const galleryHeight = () => StyleSheet.flatten(screen.getByTestId('ad-gallery').props.style).height as number;

beforeEach(() => {
  mockPush.mockClear();
  mockSizeReports.clear();
});

describe('AdDetailBody', () => {
  it('price on call, no place, no description: only what the ad has', async () => {
    // The flag works against its name: set to true beside a price of 250, it leads to "Price on
    // call".
    await body({ isPriceEnabled: true, price: 250 });
    expect(screen.getByText('Price on call')).toBeOnTheScreen();
    expect(screen.queryByTestId('ad-place')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('ad-description')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('ad-overview')).not.toBeOnTheScreen();
  });

  // Coordinates may arrive as numbers or as numeric texts, and a latitude of 0 counts as no point
  // even with a usable longitude.
  test.each<[string, Partial<AdDetails>, boolean]>([
    ['a point', { latitude: 33.5, longitude: 36.3 }, true],
    ['numeric texts', { latitude: '33.5', longitude: '36.3' }, true],
    ['latitude 0', { latitude: 0, longitude: 36.3 }, false],
  ])('location card for %s: %p', async (_name, fields, shown) => {
    await body(fields);
    expect(screen.queryByText('View on Google Maps') !== null).toBe(shown);
  });

  it('draws a row of one value on one line and of several values one under another', async () => {
    await body({
      adsAttributes: [
        { attributeFK: 1, attribute: { attributeName: 'Year' }, attributeValue: '2015' },
        { attributeFK: 2, attribute: { attributeName: 'Extras' }, attributeValue: 'Sunroof' },
        { attributeFK: 2, attribute: { attributeName: 'Extras' }, attributeValue: 'Leather' },
      ],
    });
    // `getByText` fails on two matches, so finding "Extras" also proves that the two records with
    // `attributeFK` 2 were merged into one row.
    expect(screen.getByText('Overview')).toBeOnTheScreen();
    for (const text of ['Year', '2015', 'Extras', 'Sunroof', 'Leather']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('without an ad number (the preview) has no full-screen button and a tap opens nothing', async () => {
    await body({ adsAttachments: pictures(2) });
    expect(screen.queryByLabelText('View full screen')).not.toBeOnTheScreen();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('with an ad number the button opens the viewer at the current page', async () => {
    await body({ adsAttachments: pictures(3) }, 7);
    await fireEvent.press(screen.getByLabelText('View full screen'));
    // The route takes a zero-based index as text while the counter starts at 1, so the first of
    // three pictures is '0' here and "1 / 3" below.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/ad/[id]/gallery', params: { id: '7', index: '0' } });
    expect(screen.getByTestId('ad-gallery-counter')).toHaveTextContent('1 / 3', { exact: false });
  });

  test.each([
    ['no media', 0, 'No images', false],
    ['one picture', 1, null, false],
    ['two pictures', 2, null, true],
  ])('%s: "No images" %p, counter %p', async (_name, count, text, counter) => {
    await body({ adsAttachments: pictures(count) });
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('ad-gallery-counter') !== null).toBe(counter);
    // No slide reports a size in these cases, so the height stays at its starting 300, with or
    // without media.
    expect(galleryHeight()).toBe(300);
  });

  it('takes its height from the first picture once, and only from it', async () => {
    const width = Math.round(Dimensions.get('window').width);
    await body({ adsAttachments: pictures(2) }, 7);
    // Matching on the ending keeps the test independent of whatever is put before the attachment
    // path.
    const report = (path: string) => [...mockSizeReports].find(([uri]) => uri.endsWith(path))?.[1];
    // The second slide gets no callback at all, so it has no way to change the height.
    expect(report('1.png')).toBeUndefined();
    // A size of 0 by 0 has no ratio. It must be ignored without using up the single report that
    // counts, as the next one still sets the height.
    await act(() => report('0.png')!(0, 0));
    expect(galleryHeight()).toBe(300);
    await act(() => report('0.png')!(3000, 1000));
    // A 3000 by 1000 picture asks for a third of the width, held between 200 and 1.15 times the
    // width. A window 750 wide gives 250; one 390 wide would give 130 and is raised to 200.
    const expected = Math.round(Math.min(Math.max(width / 3, 200), 1.15 * width));
    expect(galleryHeight()).toBe(expected);
    // The same slide now reports a portrait shape, which would ask for a much taller strip; the
    // first usable report has to stand.
    await act(() => report('0.png')!(1000, 3000));
    expect(galleryHeight()).toBe(expected);
  });
});
