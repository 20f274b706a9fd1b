/*
 * Checks image preparation against a scripted manipulator, without decoding real pixels. The
 * module loader, the size lookup and the white flattening are mocked, and each test picks what the
 * loader returns before preparing files. The fake records resizes, saves and releases, and its
 * output address is built from the address it was given, so a result shows which steps a picture
 * went through.
 */
import { localFileSize } from './fileSize';
import { loadImageManipulator } from './imageManipulatorModule';
import { prepareForUpload } from './prepareForUpload';
import type { LocalMediaFile } from './types';

// Jest hoists these mock calls above the imports, so prepareForUpload already receives the mocks
// when it loads.
jest.mock('./imageManipulatorModule', () => ({ loadImageManipulator: jest.fn() }));
jest.mock('./fileSize', () => ({ localFileSize: jest.fn() }));
// The browser's variant draws onto white; here it only marks what went through it.
jest.mock('./flattenOnWhite', () => ({ flattenOnWhite: jest.fn(async (uri: string) => `${uri}#on-white`) }));

const load = loadImageManipulator as jest.Mock;
const sizeOf = localFileSize as jest.Mock;

/**
 * The stage at which the fake gives up; each leaves a different amount to clean up.
 */
type Fail = 'render' | 'save' | 'manipulate';

/** A manipulator that "renders" at the asked size, or at the source's when not resized. */
function fakeManipulator(source: { width: number; height: number }, fail?: Fail) {
  // These arrays are shared by every context the fake creates, so they hold the calls of a whole
  // run in order.
  const released: string[] = [];
  const resizes: unknown[] = [];
  const saves: unknown[] = [];
  const module = {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: jest.fn((uri: string, _options?: unknown) => {
        // Thrown before any context exists, so there is nothing to release in this case.
        if (fail === 'manipulate') throw new Error('cannot decode');
        // Starts as a copy of the source size and is replaced by resize, so rendering without a
        // resize reports the source's own sides.
        let size = { ...source };
        type Context = { resize: jest.Mock; renderAsync: jest.Mock; release: () => void };
        const context: Context = {
          resize: jest.fn((next: { width: number; height: number }): Context => {
            resizes.push(next);
            size = next;
            return context;
          }),
          renderAsync: jest.fn(async () => {
            if (fail === 'render') throw new Error('render failed');
            return {
              ...size,
              saveAsync: jest.fn(async (options: unknown) => {
                // Recorded before the failure check, so a failed save still leaves its options in
                // the list.
                saves.push(options);
                if (fail === 'save') throw new Error('save failed');
                return { uri: `${uri}.out.jpg`, width: size.width, height: size.height };
              }),
              release: () => released.push('image'),
            };
          }),
          release: () => released.push('context'),
        };
        return context;
      }),
    },
  };
  return { module, released, resizes, saves };
}

const photo = (fields: Partial<LocalMediaFile> = {}): LocalMediaFile => ({
  uri: 'file:///p/holiday.photo.png',
  name: 'holiday.photo.png',
  mimeType: 'image/png',
  size: 9000000,
  width: 4000,
  height: 3000,
  ...fields,
});

beforeEach(() => {
  load.mockReset();
  // Differs from the 9000000 of the picked photo, so a result with 350000 proves the size was
  // measured again after encoding.
  sizeOf.mockReset().mockResolvedValue(350000);
});

// The longest side is 4000, so the scale is 1600 / 4000 = 0.4 and the height becomes 0.4 × 3000 =
// 1200.
test('a 4000 × 3000 photo becomes a 1600 × 1200 JPEG at 0.8, renamed, with its new size', async () => {
  const fake = fakeManipulator({ width: 4000, height: 3000 });
  load.mockReturnValue(fake.module);
  expect(await prepareForUpload([photo()])).toEqual([
    { uri: 'file:///p/holiday.photo.png#on-white.out.jpg', name: 'holiday.photo.jpg', mimeType: 'image/jpeg', size: 350000, width: 1600, height: 1200 },
  ]);
  expect(fake.resizes).toEqual([{ width: 1600, height: 1200 }]);
  expect(fake.module.ImageManipulator.manipulate).toHaveBeenCalledWith('file:///p/holiday.photo.png#on-white', { maxWidth: 1600, maxHeight: 1200 });
  expect(fake.saves).toEqual([{ format: 'jpeg', compress: 0.8 }]);
  // Sorted because only the release of both objects matters here, not which went first.
  expect(fake.released.sort()).toEqual(['context', 'image']);
});

// The decode is bounded only when the image is to shrink, and only by the sides known.
test.each<[string, Partial<LocalMediaFile>, unknown[], unknown[], Partial<LocalMediaFile>]>([
  ['a small image is re-encoded without resizing', { width: 800, height: 600 }, [], [], { width: 800, height: 600 }],
  ['a name without extension gains .jpg', { name: 'IMG_0001' }, [{ width: 1600, height: 1200 }], [{ maxWidth: 1600, maxHeight: 1200 }], { name: 'IMG_0001.jpg' }],
  ['a portrait photo is scaled by its height', { width: 3000, height: 4000 }, [{ width: 1200, height: 1600 }], [{ maxWidth: 1200, maxHeight: 1600 }], { width: 1200, height: 1600 }],
  ['an unknown height counts as 1600 when resizing', { width: 3200, height: undefined }, [{ width: 1600, height: 800 }], [{ maxWidth: 1600 }], { width: 1600, height: 800 }],
  ['no sizes known: saved as it is', { width: undefined, height: undefined }, [], [], { width: 4000, height: 3000 }],
])('%s', async (_name, fields, resizes, loadOptions, expected) => {
  const fake = fakeManipulator({ width: fields.width ?? 4000, height: fields.height ?? 3000 });
  load.mockReturnValue(fake.module);
  const [prepared] = await prepareForUpload([photo(fields)]);
  expect(fake.resizes).toEqual(resizes);
  // Dropping the address leaves the options argument; an empty list means manipulate was called
  // with no options at all.
  expect(fake.module.ImageManipulator.manipulate.mock.calls[0].slice(1)).toEqual(loadOptions);
  expect(prepared).toMatchObject({ mimeType: 'image/jpeg', ...expected });
});

test.each<[string, string, string]>([
  ['an SVG', 'image/svg+xml', 'file:///p/logo#on-white'],
  ['a PNG', 'image/png', 'file:///p/logo#on-white'],
  ['a JPEG', 'image/jpeg', 'file:///p/logo'],
])('%s (%s) is re-encoded from %s: a transparent type on white first', async (_name, mimeType, decoded) => {
  const fake = fakeManipulator({ width: 800, height: 600 });
  load.mockReturnValue(fake.module);
  await prepareForUpload([photo({ uri: 'file:///p/logo', name: 'logo', mimeType, width: 800, height: 600 })]);
  expect(fake.module.ImageManipulator.manipulate.mock.calls[0][0]).toBe(decoded);
});

test('no size from the file system (missing, failed, or 0) leaves the size out', async () => {
  load.mockReturnValue(fakeManipulator({ width: 4000, height: 3000 }).module);
  sizeOf.mockResolvedValue(undefined);
  const [prepared] = await prepareForUpload([photo()]);
  // Checks that the key itself is absent, which toEqual would not tell apart from a size set to
  // undefined.
  expect(prepared).not.toHaveProperty('size');
});

// An error at any stage is caught per file, and the original comes back with its HEIC name and
// type rather than a half-changed record.
test.each<Fail>(['manipulate', 'render', 'save'])('a manipulator that fails to %s keeps the picked file', async (fail) => {
  load.mockReturnValue(fakeManipulator({ width: 4000, height: 3000 }, fail).module);
  const picked = photo({ name: 'IMG_1.HEIC', mimeType: 'image/heic' });
  expect(await prepareForUpload([picked])).toEqual([picked]);
});

test('videos pass unchanged; without the module images do too', async () => {
  const fake = fakeManipulator({ width: 1920, height: 1080 });
  load.mockReturnValue(fake.module);
  const video: LocalMediaFile = { uri: 'file:///v.mp4', name: 'v.mp4', mimeType: 'video/mp4', size: 100 };
  expect(await prepareForUpload([video])).toEqual([video]);
  expect(fake.module.ImageManipulator.manipulate).not.toHaveBeenCalled();

  // A null loader result stands for a build without the native module.
  load.mockReturnValue(null);
  expect(await prepareForUpload([photo()])).toEqual([photo()]);
});

test('progress after each file, the list kept in order and length', async () => {
  load.mockReturnValue(fakeManipulator({ width: 4000, height: 3000 }).module);
  const progress = jest.fn();
  const video: LocalMediaFile = { uri: 'file:///v.mp4', name: 'v.mp4', mimeType: 'video/mp4' };
  // The upper-case type checks that images are recognised whatever the case. The video counts
  // towards progress although it is not re-encoded.
  const prepared = await prepareForUpload([photo(), video, photo({ name: 'b.gif', mimeType: 'IMAGE/GIF' })], progress);
  expect(prepared.map((f) => f.name)).toEqual(['holiday.photo.jpg', 'v.mp4', 'b.jpg']);
  expect(progress.mock.calls).toEqual([[1, 3], [2, 3], [3, 3]]);
});

test('an empty list reports nothing', async () => {
  const progress = jest.fn();
  expect(await prepareForUpload([], progress)).toEqual([]);
  expect(progress).not.toHaveBeenCalled();
});
