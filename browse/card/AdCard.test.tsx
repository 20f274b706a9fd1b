/*
 * Renders the ad card through renderWithApp and checks the texts, links and photo strip a user
 * would meet. Routing, sign-in, configuration, the picture component and the network transport are
 * replaced, so a press ends in a recorded call instead of a real screen or request. The ad() and
 * photos() builders supply the data, and each case overrides just the fields it is about. The
 * mocks are shared by the cases, so their recorded calls are cleared before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setTransportForTesting } from '../../core/api';
import type { AdSummary } from '../adSummary';
import { AdCard } from './AdCard';
import { renderWithApp } from '../../jest/renderWithApp';

// A picture as a plain view that keeps its props, so a test can read how it is fitted.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} testID="card-photo" /> };
});

/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to this variable; it is read
 * when push is asked for, by which time it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), useFocusEffect: () => undefined }));

/**
 * Signed out throughout: no case changes this object.
 */
const mockAuth = { isAuthenticated: false };
const mockPrompt = jest.fn();
jest.mock('../../account/AuthProvider', () => ({ useAuth: () => mockAuth, promptSignIn: (reason: string) => mockPrompt(reason) }));

// Keeps the real settings except the two that media addresses are built from, so the expected
// addresses below are fixed.
jest.mock('../../core/config', () => ({
  ...jest.requireActual('../../core/config'),
  MEDIA_BASE_URL: 'https://media.test',
  PUBLIC_MEDIA_PREFIX: 'Public',
}));

// Recorded calls would otherwise leak into the next case and break the "not called" checks. The
// transport answers every request with an empty list.
beforeEach(() => {
  mockPush.mockClear();
  mockPrompt.mockClear();
  setTransportForTesting({ request: async () => ({ success: true, status: 200, data: { results: [] } }) });
});
afterAll(() => setTransportForTesting(undefined));

// Texts drawn left to right inside isolates: match them without the marks.
const plain = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/**
 * The date is counted back from now, so "2 days ago" holds whenever the tests run; the cut at 19
 * characters drops the milliseconds and the zone mark. The spaces around the seller's name are
 * there to be trimmed.
 */
const ad = (over: Partial<AdSummary> = {}): AdSummary => ({
  recordNo: 7,
  title: 'Kia Cerato 2019',
  price: 1500,
  adPrice: [
    { price: 1500, currencyName: 'SYP' },
    { price: 0.12, currencyName: 'USD' },
  ],
  currency: { recordNo: 2 },
  isPriceEnabled: false,
  sellerName: '  Rania  ',
  belongsTo: 3,
  cities: { cityname: 'Mezzeh', provinceResponse: { provincename: 'Damascus' } },
  categories: { categoryName: 'Cars' },
  createdOn: new Date(Date.now() - 2 * 86400000).toISOString().slice(0, 19),
  adsAttachments: [{ attachmentPath: 'Public/ads/7/a.jpg' }],
  ...over,
});

describe('AdCard', () => {
  it('shows the price by currency, the seller, the place with its distance and the age', async () => {
    await renderWithApp(<AdCard product={ad({ distanceKm: 2.345 })} />);
    expect(screen.getByText(plain('1,500 New SYP'))).toBeTruthy();
    expect(screen.getByText(plain('0.12 USD'))).toBeTruthy();
    expect(screen.getByText('Rania')).toBeTruthy();
    expect(screen.getByText(/Mezzeh - Damascus · ~2.3 km/)).toBeTruthy();
    expect(screen.getByText('2 days ago')).toBeTruthy();
  });

  // The first two rows keep the adPrice entries of ad(), so they prove that a filled list alone
  // does not bring the price out.
  it.each([
    ['a price of 0', { price: 0 }],
    ['a price the seller gives on call', { isPriceEnabled: true }],
    ['no price at all', { price: null, adPrice: null }],
  ])('shows "Price on call" for %s', async (_case, over) => {
    await renderWithApp(<AdCard product={ad(over)} />);
    expect(screen.getByText('Price on call')).toBeTruthy();
    expect(screen.queryByText(plain('New SYP'))).toBeNull();
  });

  // "Publicity" begins with the same letters as the prefix "Public" but is another folder, so
  // comparing the bare letters would wrongly let it through.
  it('drops media outside the public prefix, and an ad left without any says so', async () => {
    await renderWithApp(<AdCard product={ad({ adsAttachments: [{ attachmentPath: 'private/ads/7/a.jpg' }, { attachmentPath: 'Publicity/b.jpg' }] })} />);
    expect(screen.getByText('No images')).toBeTruthy();
  });

  it('falls back to the owner name and "-" for a missing city', async () => {
    await renderWithApp(<AdCard product={ad({ sellerName: ' ', belongsToResponse: { fullName: 'Omar' }, cities: null })} />);
    expect(screen.getByText('Omar')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });

  // The unchanged label shows the heart did not switch, and the untouched push shows the press did
  // not also open the ad.
  it('asks a signed-out user to sign in when the heart is pressed, and changes nothing', async () => {
    await renderWithApp(<AdCard product={ad()} />);
    await fireEvent.press(screen.getByLabelText('Add to favorites'));
    expect(mockPrompt).toHaveBeenCalledWith('favoriteAdd');
    expect(screen.getByLabelText('Add to favorites')).toBeTruthy();
    expect(mockPush).not.toHaveBeenCalled();
  });
  it('opens the ad, and the seller link only when the ad names its owner', async () => {
    await renderWithApp(<AdCard product={ad({ belongsTo: null })} />);
    await fireEvent.press(screen.getByTestId('ad-card-7'));
    expect(mockPush).toHaveBeenCalledWith('/ad/7');
    // The first press already recorded "/ad/7"; the next check must see just the second press.
    mockPush.mockClear();
    // The inactive seller link leaves the press to the card itself.
    await fireEvent.press(screen.getByLabelText('Rania'));
    // Rules out a user page alone, since the card may still take the press and open the ad.
    expect(mockPush).not.toHaveBeenCalledWith(expect.stringMatching(/^\/user\//));
  });
});

describe('the photo strip', () => {
  const photos = (...names: string[]) => ad({ adsAttachments: names.map((name) => ({ attachmentPath: `Public/ads/7/${name}.jpg` })) });

  it('with the width the list gives, shows its pages at the first render, each photo filling its page', async () => {
    await renderWithApp(<AdCard product={photos('a', 'b', 'c')} listWidth={366} />);
    // No layout has been reported: the pages come from the list's width.
    expect(screen.getByTestId('media-arrow-right')).toBeTruthy();
    // Three photos but one picture: an untouched strip puts a real slide on its first page and
    // plain boxes on the others.
    expect(screen.getAllByTestId('card-photo', { includeHiddenElements: true }).map((photo) => photo.props.contentFit)).toEqual(['cover']);
  });

  it('without it, waits for its own measure before showing pages', async () => {
    await renderWithApp(<AdCard product={photos('a', 'b')} />);
    expect(screen.queryByTestId('media-arrow-right')).toBeNull();
  });

  // A recycled row hands the same card another ad: its strip must start at that ad's first photo.
  it.each([
    ['a strip moved to its second page', true],
    ['an untouched strip', false],
  ])('%s starts afresh when the card shows another ad', async (_case, move) => {
    // With three photos, pressing the right arrow moves to index 1 and marks the strip as touched;
    // the new record number, 8 instead of 7, must undo both.
    const view = await renderWithApp(<AdCard product={photos('a', 'b', 'c')} listWidth={366} />);
    if (move) await fireEvent.press(screen.getByTestId('media-arrow-right'));
    const next = ad({ recordNo: 8, adsAttachments: [{ attachmentPath: 'Public/ads/8/x.jpg' }, { attachmentPath: 'Public/ads/8/y.jpg' }] });
    await view.rerender(<AdCard product={next} listWidth={366} />);
    expect(screen.getByLabelText('Photo 1 of 2')).toBeTruthy();
    expect(screen.queryByTestId('media-arrow-left')).toBeNull();
    // One address also proves the touched mark is gone: a touched strip at index 0 would draw its
    // neighbour y.jpg as well.
    expect(screen.getAllByTestId('card-photo', { includeHiddenElements: true }).map((photo) => photo.props.source.uri)).toEqual([
      'https://media.test/Public/ads/8/x.jpg',
    ]);
  });

  it('a single photo fills the strip too', async () => {
    await renderWithApp(<AdCard product={photos('a')} listWidth={366} />);
    expect(screen.getAllByTestId('card-photo', { includeHiddenElements: true }).map((photo) => photo.props.contentFit)).toEqual(['cover']);
  });
});
