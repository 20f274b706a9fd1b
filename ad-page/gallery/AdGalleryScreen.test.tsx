/*
 * Renders the full-screen viewer against a mocked router, a stub zoom page and a recorded
 * transport. It covers the opening position, the controls that zoom hides, the thumbnails, the
 * empty and refused-id messages and closing. The mocks read shared variables, so a test changes
 * those first and renders afterwards; beforeEach puts the params and pictures back. Zoom gestures
 * are simulated by calling the callbacks that the stub page has stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../jest/renderWithApp';
import { recordTransport } from '../../core/testTransport';
import { AdGalleryScreen } from './AdGalleryScreen';

/**
 * Changed in place, because the mocked useLocalSearchParams hands out this very object. The mock
 * prefix is needed: jest hoists jest.mock calls and rejects factories that use outside variables
 * without it.
 */
const mockParams: { id?: string; index?: string } = {};
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
// The root stack as the viewer sees it: the route right beneath it, the viewer on top.
let mockBelow: { name: string; params?: object };
const mockNavigation = { getState: () => ({ index: 1, routes: [mockBelow, { name: 'ad/[id]/gallery' }] }) };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useFocusEffect: () => undefined,
}));

// Each page's zoom report, as the page would send it after a gesture.
const mockZoomReports = new Map<string, (zoomed: boolean) => void>();
// Draws nothing, but stores its callback again on every render. A report therefore reaches the
// newest closure, the one that knows which position is shown now.
jest.mock('./ZoomableImage', () => ({
  ZoomableImage: ({ uri, onZoomChange }: { uri: string; onZoomChange?: (zoomed: boolean) => void }) => {
    mockZoomReports.set(uri, (zoomed) => onZoomChange?.(zoomed));
    return null;
  },
}));

/**
 * Read when a request is answered, not when the transport is set up, so a test can assign its own
 * list before rendering.
 */
let pictures: string[];
const transport = recordTransport(() => ({
  success: true,
  status: 200,
  data: { recordNo: 7, adsAttachments: pictures.map((attachmentPath) => ({ attachmentPath })) },
}));

// Clearing the reports matters for the test that counts pages, as entries from an earlier render
// would add to the map's size.
beforeEach(() => {
  pictures = ['Public/a.png', 'Public/b.png', 'Public/c.png'];
  mockZoomReports.clear();
  Object.assign(mockParams, { id: '7', index: '0' });
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
});

/**
 * Finds the page by the end of its address, because the model may put a base in front of the
 * attachment path. The page must have rendered already, or the lookup fails.
 */
const report = (suffix: string, zoomed: boolean) =>
  act(() => [...mockZoomReports].find(([uri]) => uri.endsWith(suffix))![1](zoomed));

describe('AdGalleryScreen', () => {
  // With three pictures, "9" is held to the last position and shown as 3 / 3, while "-2" and the
  // unreadable "x" fall back to the first.
  test.each([
    ['0', '1 / 3'],
    ['9', '3 / 3'],
    ['-2', '1 / 3'],
    ['x', '1 / 3'],
  ])('index %p opens at %p', async (index, counter) => {
    mockParams.index = index;
    await renderWithApp(<AdGalleryScreen />);
    expect(await screen.findByTestId('gallery-counter')).toHaveTextContent(counter, { exact: false });
  });

  it('hides arrows, dots and rail while the shown page is zoomed, and ignores other pages', async () => {
    await renderWithApp(<AdGalleryScreen />);
    await screen.findByTestId('gallery-thumbs');
    // Position 2 reports while position 0 is shown, so the viewer must drop it and keep the rail.
    await report('c.png', true);
    expect(screen.getByTestId('gallery-thumbs')).toBeOnTheScreen();
    await report('a.png', true);
    expect(screen.queryByTestId('gallery-thumbs')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('media-arrow-right')).not.toBeOnTheScreen();
    // The counter and the close button stay while zoomed; only the paging controls go.
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1 / 3', { exact: false });
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    await report('a.png', false);
    expect(screen.getByTestId('gallery-thumbs')).toBeOnTheScreen();
  });

  it('a thumbnail goes to its position', async () => {
    await renderWithApp(<AdGalleryScreen />);
    // The label is the thumbnail's own, position + 1 over the count. The counter follows the press
    // at once, without a scroll event.
    await fireEvent.press(await screen.findByLabelText('3 / 3'));
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3 / 3', { exact: false });
  });

  it('one picture has no counter, arrows, dots or rail', async () => {
    pictures = ['Public/a.png'];
    await renderWithApp(<AdGalleryScreen />);
    // The controls are absent while loading too, so the test waits for the data. The single stored
    // report then proves that the page was drawn before absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(mockZoomReports.size).toBe(1);
    expect(screen.queryByTestId('gallery-counter')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-thumbs')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('media-arrow-right')).not.toBeOnTheScreen();
  });

  it('no public media: "No images" once loaded', async () => {
    // The model leaves this path out of its images, so the viewer ends up with a loaded ad and an
    // empty list.
    pictures = ['private/a.png'];
    await renderWithApp(<AdGalleryScreen />);
    expect(await screen.findByText('No images')).toBeOnTheScreen();
  });

  it('a refused id says the ad is gone and asks nothing', async () => {
    // Not a record number, so the message appears without waiting and no request may be sent.
    mockParams.id = 'abc';
    await renderWithApp(<AdGalleryScreen />);
    expect(screen.getByText('This ad is no longer available.')).toBeOnTheScreen();
    expect(transport.requests).toEqual([]);
  });

  const TABS = { name: '(tabs)' };
  test.each([
    ['its ad page', true, '7', 'back', { name: 'ad/[id]/index', params: { id: '7' } }],
    // A link keeps the home tab beneath the viewer: closing still lands on the ad.
    ['the home tab under a link', true, '7', '/ad/7', TABS],
    ['another ad page', true, '7', '/ad/7', { name: 'ad/[id]/index', params: { id: '8' } }],
    ['nothing', false, '7', '/ad/7', TABS],
    ['history, on no ad', true, 'abc', 'back', TABS],
    ['nothing, on no ad', false, 'abc', '/(tabs)', TABS],
  ])('close over %s (history %p) on the ad %p goes %p', async (_name, canGoBack, id, where, below) => {
    mockBelow = below;
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    mockParams.id = id;
    await renderWithApp(<AdGalleryScreen />);
    await fireEvent.press(screen.getByLabelText('Close'));
    if (where === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith(where);
  });
});
