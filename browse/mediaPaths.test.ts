/*
 * Checks which stored paths become URLs and how file kinds are told apart. The resolver is first
 * tried with explicit prefixes, then through the ready-made function that takes its prefix from
 * the configuration. The ad cases go through that same configured function, so they also rely on
 * "Public" being accepted there.
 */
import { adMediaUrls, isImagePath, isVideoPath, mediaUrlResolver, storedMediaUrl } from './mediaPaths';

const BASE = 'https://media.example';

describe('stored media paths', () => {
  // Matching is by whole, case-sensitive pieces, which is why "Publicity" and "public" fail. Empty
  // pieces are ignored when comparing, yet the URL keeps the path as stored, hence the three
  // slashes.
  test.each<[string, string, string | null]>([
    ['Public', 'Public/ads/1.jpg', `${BASE}/Public/ads/1.jpg`],
    ['Public', 'ads/Public/1.jpg', `${BASE}/ads/Public/1.jpg`],
    ['Public', 'ads/1.jpg', null],
    ['Public', 'Publicity/1.jpg', null],
    ['Public', 'public/1.jpg', null],
    ['', 'private/1.jpg', `${BASE}/private/1.jpg`],
    ['/', 'anything.jpg', `${BASE}/anything.jpg`],
    ['media/Public', 'x/media/Public/y.jpg', `${BASE}/x/media/Public/y.jpg`],
    ['media/Public', 'media/x/Public/y.jpg', null],
    ['/media//Public/', '//media/Public/y.jpg', `${BASE}///media/Public/y.jpg`],
    // Dot segments would resolve outside the public folder once in a URL.
    ['Public', 'Public/../private/1.jpg', null],
    ['Public', 'Public/%2e%2e/private/1.jpg', null],
    ['Public', 'Public\\..\\private.jpg', null],
    ['', '../secret.jpg', null],
    ['Public', '', null],
  ])('prefix %p, path %p', (prefix, path, url) => {
    expect(mediaUrlResolver(BASE, prefix)(path)).toBe(url);
  });

  it('uses the configured prefix by default', () => {
    expect(storedMediaUrl('Public/a.png')).toMatch(/\/Public\/a\.png$/);
    expect(storedMediaUrl('Private/a.png')).toBeNull();
  });

  it('keeps the order of an ad and drops blank and private paths', () => {
    const urls = adMediaUrls({
      adsAttachments: [{ attachmentPath: 'Public/2.jpg' }, { attachmentPath: ' ' }, null, { attachmentPath: 'x/1.jpg' }, { attachmentPath: 'Public/1.mp4' }],
    });
    expect(urls.map((url) => url.split('/').pop())).toEqual(['2.jpg', '1.mp4']);
    expect(adMediaUrls(undefined)).toEqual([]);
  });
});

describe('media kinds', () => {
  // The extension must end the path or stand right before a query, so "clip.mov.txt" is neither
  // kind.
  test.each([
    ['clip.MOV?sig=1', false, true],
    ['clip.mov.txt', false, false],
    ['photo.JPeG', true, false],
    ['photo.hif?x=y', true, false],
    ['photo.jpg.exe', false, false],
    ['movie.webm', false, true],
  ])('%p is image %p, video %p', (path, image, video) => {
    expect(isImagePath(path)).toBe(image);
    expect(isVideoPath(path)).toBe(video);
  });
});
