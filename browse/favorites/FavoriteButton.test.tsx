/*
 * Drives the heart button through two outcomes, an add that succeeds and a removal the server
 * refuses, against a fake transport. The transport answers GET from `favorited`; it records other
 * requests in `posts` and answers them with `toggleReply`. These variables are reset before each
 * test, so a test sets them first and renders afterwards. The signed-in state comes from the
 * mocked auth module.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setTransportForTesting } from '../../core/api';
import type { ApiEnvelope, TransportRequest } from '../../core/apiTypes';
import { renderWithApp } from '../../jest/renderWithApp';
import { FavoriteButton } from './FavoriteButton';

jest.mock('../../account/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: true }), promptSignIn: jest.fn() }));

let favorited: number[];
let toggleReply: () => Promise<ApiEnvelope>;
let posts: TransportRequest[];

/**
 * Ad 9 has an entry with another status in every reply, so a button that merely looked for the id
 * in the list would show it as a favourite.
 */
const list = (): ApiEnvelope => ({
  success: true,
  status: 200,
  data: {
    results: [
      ...favorited.map((adsFK) => ({ adsFK, status: { optionValue: 'Favorited' } })),
      { adsFK: 9, status: { optionValue: 'NotFavorited' } },
    ],
  },
});

beforeEach(() => {
  favorited = [];
  posts = [];
  toggleReply = async () => ({ success: true, status: 200, data: {} });
  setTransportForTesting({
    request: async (request) => {
      if (request.method === 'GET') return list();
      posts.push(request);
      return toggleReply();
    },
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => setTransportForTesting(undefined));

describe('FavoriteButton', () => {
  it('an entry that is not "Favorited" shows off; a press turns it on at once and adds the ad', async () => {
    let settle: (envelope: ApiEnvelope) => void = () => undefined;
    // The reply is held open until `settle` runs, which lets the test look at the heart and press
    // again while the request is under way.
    toggleReply = () => new Promise((resolve) => (settle = resolve));
    await renderWithApp(<FavoriteButton adId={9} />);
    await waitFor(() => expect(screen.getByLabelText('Add to favorites')).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('Add to favorites'));
    // A second quick press while the first is under way sends nothing.
    await fireEvent.press(screen.getByLabelText('Remove from favorites'));
    expect(screen.getByLabelText('Remove from favorites')).toBeTruthy();
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]).toMatchObject({ path: '/api/sharred/AdsFavorite/Favorited', body: { adsFK: 9 }, auth: true });
    // The list has to change before the reply arrives: success invalidates the favourites query,
    // and the refetch reads `favorited`.
    favorited = [9];
    await act(async () => settle({ success: true, status: 200, data: {} }));
    await waitFor(() => expect(screen.getByText('Added to favorites')).toBeTruthy());
    expect(screen.getByLabelText('Remove from favorites')).toBeTruthy();
  });

  it('a failed removal puts the heart back and says why in an alert', async () => {
    favorited = [4];
    toggleReply = async () => ({ success: false, status: 500, error: 'boom' });
    await renderWithApp(<FavoriteButton adId={4} />);
    await waitFor(() => expect(screen.getByLabelText('Remove from favorites')).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('Remove from favorites'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    expect(posts[0].path).toBe('/api/sharred/AdsFavorite/NotFavorited');
    // The server's own text must not reach the alert's title.
    expect(String((Alert.alert as jest.Mock).mock.calls[0][0])).not.toContain('boom');
    expect(screen.getByLabelText('Remove from favorites')).toBeTruthy();
  });
});
