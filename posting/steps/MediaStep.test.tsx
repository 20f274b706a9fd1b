/*
 * Checks how the media step adds, refuses and removes pictures, with the picker and the upload
 * preparation mocked. A harness owns the picture list as the real parent would, and the setup
 * function exposes the current list and the record numbers queued for removal. Most tests set the
 * picker's answer, press a tile button and then compare the messages shown with the resulting
 * list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderKit } from '../../ui/testKit';
import { ToastProvider } from '../../ui';
import type { AdPicture } from '../form/formTypes';
import { isMediaPickerAvailable, pickMedia } from '../media/pickMedia';
import type { LocalMediaFile } from '../media/types';
import { MediaStep } from './MediaStep';

jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));
jest.mock('../media/pickMedia', () => ({ pickMedia: jest.fn(), isMediaPickerAvailable: jest.fn(() => true) }));
// Passes the files through unchanged, so the size and type checks see exactly what the picker
// returned.
jest.mock('../media/prepareForUpload', () => ({ prepareForUpload: jest.fn(async (files: unknown[]) => files) }));

const pick = pickMedia as jest.MockedFunction<typeof pickMedia>;
const available = isMediaPickerAvailable as jest.MockedFunction<typeof isMediaPickerAvailable>;

/**
 * Small and of an accepted type by default; a test overrides just the property that should cause a
 * refusal.
 */
const photo = (name: string, extra: Partial<LocalMediaFile> = {}): LocalMediaFile => ({ uri: `file:///${name}`, name, mimeType: 'image/jpeg', size: 1000, ...extra });
/**
 * Stands for a picture already saved. The offset keeps record numbers apart from positions:
 * stored(1) has number 501.
 */
const stored = (n: number): AdPicture => ({ attachmentpath: `Public/ads/1/photo-${n}.png`, recordNo: 500 + n });

async function setup(start: AdPicture[]) {
  const removed: number[] = [];
  let latest = start;
  function Harness() {
    const [pictures, setPictures] = useState(start);
    // Copies the state out on each render so that the test can read it from outside the component.
    latest = pictures;
    return <MediaStep pictures={pictures} onChange={setPictures} onRemoveStored={(n) => removed.push(n)} />;
  }
  await renderKit(
    <ToastProvider>
      <Harness />
    </ToastProvider>,
  );
  // A function, because returning the list itself would freeze it at its starting value.
  return { removed, pictures: () => latest };
}

const press = async (testID: string, index = 0) => {
  // The async act waits for the picker's promise and the state changes after it, so assertions can
  // follow directly.
  await act(async () => fireEvent.press(screen.getAllByTestId(testID)[index]));
};

beforeEach(() => {
  pick.mockReset();
  // Set again before each test because the last one turns it off, and that would carry over.
  available.mockReturnValue(true);
});

describe('MediaStep', () => {
  // 20 minus 18 leaves room for 2. The mock returns 3 regardless of the limit, and as 21 would be
  // too many, the whole pick is dropped instead of being cut to fit.
  test('with 18 items the picker gets a limit of 2; three accepted files add none and name the maximum', async () => {
    const { pictures } = await setup(Array.from({ length: 18 }, (_, i) => stored(i)));
    pick.mockResolvedValue({ ok: true, files: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')] });
    await press('media-add');
    expect(pick).toHaveBeenCalledWith(2);
    expect(screen.getByText('Maximum number of files (20) reached')).toBeTruthy();
    expect(pictures()).toHaveLength(18);
  });

  // The 16 MB image exceeds the 15 MB limit and the PDF has a wrong type. Good files sit between
  // and after them, which shows that a refusal doesn't stop the rest.
  test('refused files: one toast listing each; the accepted ones of the pick are still added in order', async () => {
    const { pictures } = await setup([]);
    pick.mockResolvedValue({
      ok: true,
      files: [photo('big.jpg', { size: 16 * 1048576 }), photo('a.jpg'), photo('doc.pdf', { mimeType: 'application/pdf' }), photo('b.jpg')],
    });
    await press('media-add');
    expect(screen.getByText('There was a problem uploading your files. Please try again.')).toBeTruthy();
    expect(screen.getByText('Image too large: big.jpg. Maximum size is 15MB.')).toBeTruthy();
    expect(screen.getByText(/File type not allowed: doc\.pdf/)).toBeTruthy();
    expect(pictures().map((p) => (p.attachmentpath as LocalMediaFile).name)).toEqual(['a.jpg', 'b.jpg']);
    expect(screen.getByText('2 of 20')).toBeTruthy();
  });

  // Here the picker itself reports the failure and gives no file name, so the message names the
  // MIME type instead.
  test('a file that is no picture or video, chosen under "All files", is refused by its type, not called unavailable', async () => {
    const { pictures } = await setup([]);
    pick.mockResolvedValue({ ok: false, reason: 'unsupported-type', mimeType: 'text/plain' });
    await press('media-add');
    expect(screen.getByText('There was a problem uploading your files. Please try again.')).toBeTruthy();
    expect(screen.getByText(/^File type not allowed: text\/plain\. Please upload JPG/)).toBeTruthy();
    expect(screen.queryByText('Adding photos needs a newer version of the app.')).toBeNull();
    expect(pictures()).toEqual([]);
  });

  // Each reason needs its own text, because the user's next step differs: update the app, open
  // Settings or grant access.
  test.each([
    ['unavailable', 'Adding photos needs a newer version of the app.'],
    ['permission-blocked', 'Photo access is off. Open Settings to allow it.'],
    ['permission-denied', 'Kalven needs access to your photos to attach them.'],
  ] as const)('a failed pick (%s) shows its toast and adds nothing', async (reason, text) => {
    const { pictures } = await setup([]);
    pick.mockResolvedValue({ ok: false, reason });
    await press('media-add');
    expect(screen.getByText(text)).toBeTruthy();
    expect(pictures()).toEqual([]);
  });

  test('removing the cover queues a stored tile once and makes the next tile the cover; a new tile queues nothing', async () => {
    const { removed, pictures } = await setup([stored(1), { attachmentpath: photo('new.jpg') }, stored(2)]);
    expect(screen.getAllByTestId('media-cover')).toHaveLength(1);
    await press('media-remove', 0);
    // The number is the stored picture's recordNo, not its position in the list.
    expect(removed).toEqual([501]);
    expect((pictures()[0].attachmentpath as LocalMediaFile).name).toBe('new.jpg');
    expect(screen.getAllByTestId('media-cover')).toHaveLength(1);
    await press('media-remove', 0);
    // Unchanged, because the second tile was a local file without a record number and has nothing
    // stored to remove.
    expect(removed).toEqual([501]);
    expect(pictures()).toEqual([stored(2)]);
  });

  test('a full gallery shows the limit pill instead of the add button', async () => {
    await setup(Array.from({ length: 20 }, (_, i) => stored(i)));
    expect(screen.getByText('Maximum limit reached')).toBeTruthy();
    expect(screen.queryByTestId('media-add')).toBeNull();
  });

  // This covers a missing module found on render, before any press; the table above covers the
  // same message after a failed pick.
  test('without the picker module the step says so', async () => {
    available.mockReturnValue(false);
    await setup([]);
    expect(screen.getByText('Adding photos needs a newer version of the app.')).toBeTruthy();
    expect(screen.queryByTestId('media-add')).toBeNull();
  });
});
