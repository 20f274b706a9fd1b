/*
 * Checks the way from a gallery pick to local files, and the reason given at every point where it
 * can stop. The loader of the native module is mocked, and a fake picker answers the permission
 * request and the launch with whatever the test hands it. The clock is fixed because names for
 * unnamed items are built from it.
 */
import { loadImagePicker } from './imagePickerModule';
import { isMediaPickerAvailable, pickMedia } from './pickMedia';

jest.mock('./imagePickerModule', () => ({ loadImagePicker: jest.fn() }));

const load = loadImagePicker as jest.Mock;

type Permission = { granted: boolean; canAskAgain: boolean };

/**
 * An Error as the result makes the launch reject, while the permission request still answers
 * normally.
 */
function fakePicker(permission: Permission, result: unknown) {
  return {
    requestMediaLibraryPermissionsAsync: jest.fn(async () => permission),
    launchImageLibraryAsync: jest.fn(async () => (result instanceof Error ? Promise.reject(result) : result)),
  };
}

const GRANTED = { granted: true, canAskAgain: true };

beforeEach(() => {
  load.mockReset();
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
});
afterEach(() => jest.restoreAllMocks());

// The rows follow the order in which a pick can fail: module, permission, then the launch. A
// result of undefined is enough for the two refused permissions, as the library is not opened
// then.
test.each<[string, unknown, string]>([
  ['no module', null, 'unavailable'],
  ['denied, may ask again', fakePicker({ granted: false, canAskAgain: true }, undefined), 'permission-denied'],
  ['blocked', fakePicker({ granted: false, canAskAgain: false }, undefined), 'permission-blocked'],
  ['cancelled', fakePicker(GRANTED, { canceled: true, assets: null }), 'cancelled'],
  ['nothing usable returned', fakePicker(GRANTED, { canceled: false, assets: [] }), 'cancelled'],
  ['the picker throws', fakePicker(GRANTED, new Error('boom')), 'unavailable'],
])('%s gives %s', async (_name, picker, reason) => {
  load.mockReturnValue(picker);
  expect(await pickMedia(5)).toEqual({ ok: false, reason });
});

// The type is read out of the picker's own message, without the full stop that ends the sentence.
// When the message names no type, the result has no mimeType but keeps the reason.
test.each<[string, string, object]>([
  ['a text file', 'Unsupported file type: text/plain. Only images and videos are supported.', { mimeType: 'text/plain' }],
  ['a PDF', 'Unsupported file type: application/pdf. Only images and videos are supported.', { mimeType: 'application/pdf' }],
  ['a file of no type', 'Unsupported file type: . Only images and videos are supported.', {}],
])('%s chosen under "All files" is a refused type, not a missing picker', async (_name, message, extra) => {
  load.mockReturnValue(fakePicker(GRANTED, new Error(message)));
  expect(await pickMedia(5)).toEqual({ ok: false, reason: 'unsupported-type', ...extra });
});

// The permission request runs inside the same try as the launch, so its failure becomes a result
// too and does not reject.
test('a throwing permission request is "unavailable"', async () => {
  load.mockReturnValue({ requestMediaLibraryPermissionsAsync: jest.fn().mockRejectedValue(new Error('x')), launchImageLibraryAsync: jest.fn() });
  expect(await pickMedia(5)).toEqual({ ok: false, reason: 'unavailable' });
});

// The first item keeps its stated image/png although its name ends in .jpg. The others have no
// MIME type, so their kind chooses video/mp4 or image/jpeg, and their names end in their
// positions, 1 and 2.
test('picked items become files in the order returned, with names and types filled in', async () => {
  const picker = fakePicker(GRANTED, {
    canceled: false,
    assets: [
      { uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/png', fileSize: 1200, width: 4000, height: 3000, type: 'image' },
      { uri: 'file:///v', fileName: null, mimeType: null, type: 'video', width: 1920, height: 1080 },
      { uri: 'file:///p', type: 'image' },
    ],
  });
  load.mockReturnValue(picker);
  expect(await pickMedia(3)).toEqual({
    ok: true,
    files: [
      { uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/png', size: 1200, width: 4000, height: 3000 },
      { uri: 'file:///v', name: 'media-1700000000000-1', mimeType: 'video/mp4', width: 1920, height: 1080 },
      { uri: 'file:///p', name: 'media-1700000000000-2', mimeType: 'image/jpeg' },
    ],
  });
});

// A limit of 0 or below must be raised to 1, because the picker takes a selectionLimit of 0 as "no
// limit of ours".
test.each([
  [0, 1],
  [-3, 1],
  [7, 7],
])('limit %i opens the library for at most %i, images and videos, full quality, no EXIF', async (limit, selectionLimit) => {
  const picker = fakePicker(GRANTED, { canceled: true, assets: null });
  load.mockReturnValue(picker);
  await pickMedia(limit);
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: true,
    selectionLimit,
    quality: 1,
    exif: false,
  });
});

// The module is asked for again on each call, so a change in what the loader returns shows at
// once.
test('availability follows the module', () => {
  load.mockReturnValue(null);
  expect(isMediaPickerAvailable()).toBe(false);
  load.mockReturnValue(fakePicker(GRANTED, undefined));
  expect(isMediaPickerAvailable()).toBe(true);
});
