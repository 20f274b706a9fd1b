/*
 * Covers the two halves of opening a link: safeWebUrl decides which address may go out and in
 * which form, and openWebUrl passes it to Linking or falls back to an alert. The first half is
 * pure and is checked by tables of inputs; the second spies on Alert and Linking, so nothing is
 * really opened.
 */
import { Alert, Linking } from 'react-native';

import { openWebUrl, safeWebUrl } from './openWebUrl';

// The stub returns the key itself, which is why the alert title below is compared with a key and
// not with a sentence.
jest.mock('../i18n', () => ({ i18n: { t: (key: string) => key } }));

describe('safeWebUrl', () => {
  test.each([
    ['https://www.facebook.com/kalven', 'https://kalven.sy', 'https://www.facebook.com/kalven'],
    ['http://example.org/page', 'https://kalven.sy', 'http://example.org/page'],
    ['http://kalven.sy/en/ad-details/7', 'https://kalven.sy', 'https://kalven.sy/en/ad-details/7'],
    ['HTTP://www.kalven.sy/en', 'https://kalven.sy', 'https://www.kalven.sy/en'],
    ['  https://kalven.sy/en  ', 'https://kalven.sy', 'https://kalven.sy/en'],
    // A site served over plain http (a local back end) keeps its scheme.
    ['http://127.0.0.1:4010/en', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010/en'],
    // The web app's own origin names a port; the host alone decides what is ours.
    ['http://kalven.sy:8443/en/ad-details/7', 'https://kalven.sy:8443', 'https://kalven.sy:8443/en/ad-details/7'],
    ['http://kalven.sy.evil.com:8443/x', 'https://kalven.sy:8443', 'http://kalven.sy.evil.com:8443/x'],
    // A look-alike host is not ours.
    ['http://kalven.sy.evil.com/x', 'https://kalven.sy', 'http://kalven.sy.evil.com/x'],
  ])('%s (site %s) opens as %s', (url, site, expected) => {
    expect(safeWebUrl(url, site)).toBe(expected);
  });

  test.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///etc/passwd', 'tel:+963', 'kalven.sy/en', 'https://', 'https://a b', ''])(
    'refuses %j',
    (url) => {
      expect(safeWebUrl(url, 'https://kalven.sy')).toBeNull();
    },
  );
});

describe('openWebUrl', () => {
  let alert: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    open = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  test('hands a web link to the system', async () => {
    open.mockResolvedValue(undefined);
    await openWebUrl('https://t.me/kalven');
    expect(open).toHaveBeenCalledWith('https://t.me/kalven');
    expect(alert).not.toHaveBeenCalled();
  });

  // The third column is a function because open is assigned in beforeEach, after this table has
  // been built.
  test.each([
    ['the system cannot open it', 'https://t.me/kalven', () => open.mockRejectedValue(new Error('no app'))],
    ['it is not a web link', 'javascript:alert(1)', () => undefined],
  ])('shows the link in an alert when %s, and settles normally', async (_label, url, arrange) => {
    arrange();
    await expect(openWebUrl(url)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('mobile.errors.cannotOpenLink', url, [expect.objectContaining({ text: expect.any(String) })]);
    // A refused link throws before Linking is reached, yet ends in the same alert as a failed
    // opening.
    if (url.startsWith('javascript')) expect(open).not.toHaveBeenCalled();
  });
});
