/*
 * Checks pull to refresh on the ad list, from the gesture's callback to the redrawn card. A fake
 * transport records the requests and answers with a single ad whose title the test changes between
 * the two loads. The new title on screen then proves that the second answer replaced the first.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { setTransportForTesting } from '../../core/api';
import type { TransportRequest } from '../../core/apiTypes';
import type { AdSummary } from '../adSummary';
import { renderWithApp } from '../../jest/renderWithApp';
import { AdList } from './AdList';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useFocusEffect: () => undefined }));
jest.mock('../../account/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: false }), promptSignIn: jest.fn() }));

const ad = (recordNo: number, title: string): AdSummary => ({
  recordNo,
  title,
  price: 100,
  adPrice: [{ price: 100, currencyName: 'USD' }],
  currency: { recordNo: 1 },
  isPriceEnabled: false,
  createdOn: '2026-12-01T10:00:00',
  adsAttachments: [],
});

afterAll(() => setTransportForTesting(undefined));

test('pulling the list down asks for the first page again and shows the fresh answer', async () => {
  const sent: TransportRequest[] = [];
  // Read when a request is answered, not when the transport is set, so the change below shows in
  // later replies.
  let title = 'Old sofa';
  setTransportForTesting({
    request: async (request) => {
      sent.push(request);
      return {
        success: true,
        status: 200,
        data: { results: [ad(1, title)], currentPageNo: 1, totalPages: 1, totalRecords: 1 },
      };
    },
  });
  await renderWithApp(<AdList filterParams={{}} showSellCard={false} />);
  await waitFor(() => expect(screen.getByText('Old sofa')).toBeTruthy());

  title = 'New sofa';
  // The web has no pull gesture; the refresh control's own callback is the pull.
  const refreshControl = () => screen.getByTestId('ad-list').props.refreshControl;
  await act(async () => refreshControl().props.onRefresh());

  await waitFor(() => expect(screen.getByText('New sofa')).toBeTruthy());
  // One request from mounting and one from the pull; a single page of one ad gives the list no
  // reason to ask for more.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({ method: 'POST', path: '/api/Buyer/ads', body: expect.objectContaining({ pageNo: 1 }) });
  // The control is looked up anew, since its props change as the list renders.
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
});
