/*
 * Checks which picked files are refused, in which words, and how a file's type and name decide
 * what it counts as. Tables of cases run through one assertion per table, with files built by a
 * small helper so that a row states little more than name, type and size. The expected sentences
 * are the English ones, so the language must be English again before a table row runs; the one
 * test that switches it relies on the cleanup hook for that.
 */
import { i18n, t } from '../../i18n';
import {
  isAllowedLocalDocument,
  isAllowedLocalImage,
  isAllowedLocalVideo,
  isImagePath,
  isVideoPath,
  validateLocalFile,
} from './fileRules';
import type { LocalMediaFile } from './types';

/**
 * Binary megabytes, as in the limits themselves: 15 * MB is 15728640, exactly MAX_IMAGE_SIZE.
 */
const MB = 1024 * 1024;
/**
 * Without a size the key is left out rather than set to undefined, which is how the pickers hand
 * over a file whose size they were not told.
 */
const file = (name: string, mimeType: string, size?: number): LocalMediaFile => ({
  uri: `file:///picked/${name}`,
  name,
  mimeType,
  ...(size === undefined ? {} : { size }),
});

// The promise is returned so that Jest waits for the switch before the next test starts.
afterEach(() => i18n.changeLanguage('en'));

describe('validateLocalFile', () => {
  // The size limits are inclusive: 15 * MB passes and 16 * MB does not. The two photo.jpg rows
  // differ in type alone: application/octet-stream is refused on its type, while an empty type
  // lets the .jpg name decide.
  test.each<[string, LocalMediaFile, string | null]>([
    ['a 16 MB photo is refused, though re-encoding would shrink it', file('big.jpg', 'image/jpeg', 16 * MB), 'Image too large: big.jpg. Maximum size is 15MB.'],
    ['a photo of exactly 15 MiB is accepted', file('edge.jpg', 'image/jpeg', 15 * MB), null],
    ['a 31 MB video is refused', file('clip.mp4', 'video/mp4', 31 * MB), 'Video too large: clip.mp4. Maximum size is 30MB.'],
    ['a 20 MB video is accepted', file('clip.mov', 'video/quicktime', 20 * MB), null],
    ['a file of unknown size is accepted whatever it is', file('huge.mp4', 'video/mp4'), null],
    ['photo.jpg sent as octet-stream is refused', file('photo.jpg', 'application/octet-stream', 1000),
      'File type not allowed: photo.jpg. Please upload JPG, PNG, GIF, WEBP, HEIC, SVG images or MP4, WebM, OGG, MOV videos only.'],
    ['photo.jpg with no MIME type is an image', file('photo.jpg', '', 1000), null],
    ['a MIME type in capitals counts', file('PHOTO.HEIC', 'IMAGE/HEIC', 1000), null],
    ['a PDF is no ad media', file('doc.pdf', 'application/pdf', 1000),
      'File type not allowed: doc.pdf. Please upload JPG, PNG, GIF, WEBP, HEIC, SVG images or MP4, WebM, OGG, MOV videos only.'],
    ['a text file named fake.jpg, which the picker could not open, is refused', { ...file('fake.jpg', 'image/jpeg', 12), width: 0, height: 0 },
      'File type not allowed: fake.jpg. Please upload JPG, PNG, GIF, WEBP, HEIC, SVG images or MP4, WebM, OGG, MOV videos only.'],
    ['a HEIC photo the browser cannot open still goes up', { ...file('IMG_1.HEIC', 'image/heic', 1000), width: 0, height: 0 }, null],
    ['a picture whose sides were not reported is accepted', file('p.png', 'image/png', 1000), null],
  ])('%s', (_name, picked, expected) => {
    expect(validateLocalFile(picked, t)).toBe(expected);
  });

  test('the refusal is in the current language', async () => {
    await i18n.changeLanguage('ar');
    // The Arabic sentence is not spelled out, so it can be reworded freely: the test asks for the
    // file name to be filled in and for the English phrase to be gone.
    const text = validateLocalFile(file('big.jpg', 'image/jpeg', 16 * MB), t);
    expect(text).toContain('big.jpg');
    expect(text).not.toContain('Image too large');
  });
});

describe('type rules', () => {
  // The three flags stand for image, video and document, in that order. The row of a.pdf sent as
  // image/png comes out as an image because a stated type keeps the name from being looked at.
  test.each<[string, LocalMediaFile, [boolean, boolean, boolean]]>([
    ['a JPEG', file('a.jpg', 'image/jpeg'), [true, false, false]],
    ['a QuickTime video', file('a.mov', 'video/quicktime'), [false, true, false]],
    ['a PDF', file('a.pdf', 'application/pdf'), [false, false, true]],
    ['a nameless type decides alone', file('a.pdf', 'image/png'), [true, false, false]],
    ['no type: a.MOV?x=1 by its name', file('a.MOV?x=1', ''), [false, true, false]],
    ['no type: b.hif by its name', file('b.hif', ''), [true, false, false]],
    ['no type: b.jpgx is nothing', file('b.jpgx', ''), [false, false, false]],
    ['no type: report.PDF by its name', file('report.PDF', ''), [false, false, true]],
  ])('%s', (_name, picked, [image, video, document]) => {
    // All three rules are asked about the same file, so a row also proves that the other kinds
    // turn it down.
    expect([isAllowedLocalImage(picked), isAllowedLocalVideo(picked), isAllowedLocalDocument(picked)]).toEqual([image, video, document]);
  });

  // A path brings no MIME type, so the extension decides alone, in either case and with a query
  // string after it.
  test.each<[string, boolean, boolean]>([
    ['a.MOV?x=1', false, true],
    ['b.hif', true, false],
    ['b.jpgx', false, false],
    ['Public/uploads/x.HEIC?v=2', true, false],
    ['clip.webm', false, true],
    ['noextension', false, false],
  ])('path %s', (path, image, video) => {
    expect([isImagePath(path), isVideoPath(path)]).toEqual([image, video]);
  });
});
