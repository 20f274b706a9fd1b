/*
 * Tests the way of a profile picture from the picker to the screen: reading and cropping a pick,
 * uploading it with the update request, and the header's preview and alerts. The image picker and
 * the upload are replaced by shared mocks, which are set back to a working state before each test,
 * so a test arranges just its own deviation. API requests go to a recording transport whose
 * requests and reply the tests read and replace.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ApiEnvelope } from '../../core/apiTypes';
import { ok, recordTransport } from '../../core/testTransport';
import { renderKit } from '../../ui/testKit';
import { centreCrop } from './centreCrop';
import { EditableStoreHeader } from '../store/EditableStoreHeader';
import { updateProfileImage } from './profileImage';
import { pickFromCamera, pickFromLibrary, toPickResult } from './profilePicker';

jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});
jest.mock('../../account/door/auth', () => ({ CURRENT_USER_KEY: ['current-user'] }));

const mockPicker = {
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
};
/**
 * Read when loadImagePicker is called, not when the mock is created, so a test can take the picker
 * away by setting it to false.
 */
let mockPickerPresent = true;
const mockUpload = jest.fn();
jest.mock('../../posting/door/pickers', () => ({
  loadImagePicker: () => (mockPickerPresent ? mockPicker : null),
}));
// jest.mock is hoisted above the constants, so the arrow function puts off reading mockUpload
// until an upload really happens.
jest.mock('../../posting/door/uploads', () => ({
  uploadFiles: (...args: unknown[]) => mockUpload(...args),
}));

const transport = recordTransport(() => ok(true));

beforeEach(() => {
  mockPickerPresent = true;
  // mockReset also drops queued results and rejections, so a failure arranged in one test does not
  // leak into the next.
  Object.values(mockPicker).forEach((fn) => fn.mockReset());
  mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
  mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
  mockUpload.mockReset();
  mockUpload.mockResolvedValue([{ storageKey: 'Public/uploads/profile-picture/new.jpg' }]);
});
// Puts the real Alert.alert back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('picking', () => {
  // The first three rows share one outcome: without a usable uri there is nothing to upload,
  // whether or not the picker said it was cancelled. The last row leaves out the MIME type and
  // gets image/jpeg.
  test.each([
    ['a cancelled pick', { canceled: true, assets: null }, { ok: false, reason: 'cancelled' }],
    ['no assets', { canceled: false, assets: [] }, { ok: false, reason: 'cancelled' }],
    ['an asset without a file', { canceled: false, assets: [{ uri: '' }] }, { ok: false, reason: 'cancelled' }],
    [
      'a PNG with its size',
      { canceled: false, assets: [{ uri: 'file:///a.png', mimeType: 'image/png', fileSize: 2048, width: 10, height: 20 }] },
      { ok: true, uri: 'file:///a.png', mimeType: 'image/png', fileSize: 2048, width: 10, height: 20 },
    ],
    [
      'no MIME type and no size',
      { canceled: false, assets: [{ uri: 'file:///b', width: 4, height: 4 }] },
      { ok: true, uri: 'file:///b', mimeType: 'image/jpeg', width: 4, height: 4 },
    ],
  ])('%s', (_name, result, expected) => {
    expect(toPickResult(result)).toEqual(expected);
  });

  // Each source is paired with a different aspect, so a mix-up of either the launcher or the ratio
  // fails a row.
  test.each([
    ['library', pickFromLibrary, 'avatar', [1, 1]],
    ['camera', pickFromCamera, 'banner', [16, 9]],
  ] as const)('the %s crops to the aspect of its key, at quality 0.7', async (source, pick, aspect, ratio) => {
    const launch = source === 'library' ? mockPicker.launchImageLibraryAsync : mockPicker.launchCameraAsync;
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///c.jpg', width: 1, height: 1 }] });
    await expect(pick(aspect)).resolves.toMatchObject({ ok: true, uri: 'file:///c.jpg' });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: ratio, quality: 0.7 });
  });

  // The arrange functions run inside the test, after beforeEach, so they override the granted
  // permission and the present picker. The last two rows share 'unavailable': a picker that throws
  // and one that is absent look the same to the caller.
  test.each([
    ['refused, may ask again', () => mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true }), 'permission-denied'],
    ['refused for good', () => mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false }), 'permission-blocked'],
    ['the picker throws', () => mockPicker.launchImageLibraryAsync.mockRejectedValue(new Error('boom')), 'unavailable'],
    ['no picker', () => (mockPickerPresent = false), 'unavailable'],
  ])('%s', async (_name, arrange, reason) => {
    arrange();
    await expect(pickFromLibrary('avatar')).resolves.toEqual({ ok: false, reason });
  });

  // The largest rectangle of the ratio, centred. For 400 by 300 and 1:1 the side is 300, leaving
  // (400 - 300) / 2 = 50 on the left. For 900 by 1600 and 16:9 the height is 900 * 9 / 16 =
  // 506.25, cut to 506, and (1600 - 506) / 2 = 547 lies above it. A size of 0 by 0, which
  // toPickResult gives for unknown dimensions, yields null.
  test.each([
    ['landscape to a square', 400, 300, [1, 1], { originX: 50, originY: 0, width: 300, height: 300 }],
    ['portrait to a banner', 900, 1600, [16, 9], { originX: 0, originY: 547, width: 900, height: 506 }],
    ['already square', 10, 10, [1, 1], { originX: 0, originY: 0, width: 10, height: 10 }],
    ['unknown size', 0, 0, [1, 1], null],
  ] as const)('the web crop of %s', (_name, width, height, ratio, rect) => {
    // The table is readonly through "as const", so the ratio is copied into a mutable pair for the
    // call.
    expect(centreCrop(width, height, [...ratio] as [number, number])).toEqual(rect);
  });
});

describe('the update request', () => {
  test.each([
    ['ProfilePicture', 'avatar.jpg', 2048],
    ['BannerImage', 'banner.jpg', undefined],
  ] as const)('%s: one file named %s with the picked type, then the key and the kind in that order', async (kind, name, fileSize) => {
    mockUpload.mockResolvedValue([{ storageKey: 'Public/uploads/x.png' }]);
    await expect(updateProfileImage({ kind, uri: 'file:///p.png', mimeType: 'image/png', fileSize })).resolves.toBe('Public/uploads/x.png');
    // The picked fileSize travels under the name size, and the key is absent when the pick had
    // none.
    const file = { uri: 'file:///p.png', name, mimeType: 'image/png', ...(fileSize === undefined ? {} : { size: fileSize }) };
    expect(mockUpload).toHaveBeenCalledWith([file], null, undefined, kind);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', path: '/api/User/UpdateProfilePicture', auth: true });
    // Compared as text because an object comparison would not notice a changed key order.
    expect(JSON.stringify(transport.requests[0].body)).toBe(`{"storageKey":"Public/uploads/x.png","requestType":"${kind}"}`);
  });

  test('a failed upload sends no update', async () => {
    mockUpload.mockRejectedValue(new Error('UPLOAD-S3-500'));
    await expect(updateProfileImage({ kind: 'ProfilePicture', uri: 'file:///p', mimeType: 'image/jpeg' })).rejects.toThrow();
    // The update needs the storage key that the upload returns, so a rejected upload must end the
    // sequence before the request.
    expect(transport.requests).toEqual([]);
  });
});

describe('EditableStoreHeader', () => {
  const user = { recordNo: 3, fullName: 'Sami', email: 'sami@example.com', profileimage: 'Public/a.png', storeimage: 'Public/b.png' };
  async function show() {
    // Without retries a rejected mutation reaches its error handling at once. A new client for
    // each render keeps cached state apart.
    const client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
    await renderKit(
      <QueryClientProvider client={client}>
        <EditableStoreHeader user={user} />
      </QueryClientProvider>,
    );
  }
  // A function, so each call looks at the current tree rather than at a node from an earlier
  // render.
  const avatarUri = () => screen.getByTestId('store-avatar-image').props.source.uri as string;
  const pickAvatar = async () => {
    await fireEvent.press(screen.getByTestId('store-camera-badge'));
    await fireEvent.press(screen.getByTestId('image-picker-library'));
  };

  // A null text means that no alert is expected: a refusal that can be asked again stays silent,
  // while a blocked one points to Settings.
  test.each([
    ['blocked', { granted: false, canAskAgain: false }, 'Photo access is turned off. Enable it in Settings to change your picture.'],
    ['denied', { granted: false, canAskAgain: true }, null],
  ])('permission %s', async (_name, permission, alertText) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission);
    await show();
    await pickAvatar();
    // Flushes the pending promises. The checks that nothing happened have no event to wait for and
    // could otherwise pass too early.
    await act(async () => undefined);
    if (alertText) expect(alert).toHaveBeenCalledWith(alertText, undefined, expect.anything());
    else expect(alert).not.toHaveBeenCalled();
    expect(mockUpload).not.toHaveBeenCalled();
  });

  test('a failed update alerts and brings the stored picture back', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///new.jpg', width: 1, height: 1 }] });
    // The upload still succeeds here through the default mock, so the failure comes from the
    // update request, after the preview has been shown.
    transport.reply = () => ({ success: false, status: 400, error: 'The picture was not uploaded.' }) as ApiEnvelope;
    await show();
    await pickAvatar();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(avatarUri()).toMatch(/\/Public\/a\.png$/);
  });

  test("overlapping picks: the first one's late failure leaves the second's preview and upload mark", async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Assigned inside the promise executors below, which run when the uploads start; the "!" tells
    // TypeScript that they are set before use.
    let failFirst!: (error: Error) => void;
    let finishSecond!: (value: unknown) => void;
    // The one-time implementations are used up in order, so the first upload can be failed and the
    // second finished by hand, in whichever order the test wants.
    mockUpload
      .mockImplementationOnce(() => new Promise((_, fail) => (failFirst = fail)))
      .mockImplementationOnce(() => new Promise((done) => (finishSecond = done)));
    mockPicker.launchImageLibraryAsync
      .mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///one.jpg', width: 1, height: 1 }] })
      .mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///two.jpg', width: 1, height: 1 }] });
    await show();
    await pickAvatar();
    // Waiting for the first preview makes sure that the first upload is under way before the
    // second pick begins.
    await waitFor(() => expect(avatarUri()).toBe('file:///one.jpg'));
    await pickAvatar();
    await waitFor(() => expect(avatarUri()).toBe('file:///two.jpg'));
    // The older upload fails while the newer one is still running. Its rollback must not restore
    // the stored picture or remove the upload mark, since both now belong to the second pick.
    await act(async () => failFirst(new Error('UPLOAD-S3-500')));
    expect(avatarUri()).toBe('file:///two.jpg');
    expect(screen.getByTestId('store-avatar-uploading')).toBeTruthy();
    // With the second upload finished the mark goes away, and the preview stays on the second
    // picture.
    await act(async () => finishSecond([{ storageKey: 'Public/uploads/profile-picture/two.jpg' }]));
    await waitFor(() => expect(screen.queryByTestId('store-avatar-uploading')).toBeNull());
    expect(avatarUri()).toBe('file:///two.jpg');
  });
});
