/*
 * Pins the scrubbing rules without the SDK: the two text helpers run on single strings, then
 * scrubEvent and scrubBreadcrumb on small objects shaped like reports. The object functions rely
 * on the same helpers, so a changed pattern can break both halves.
 */
import { REDACTED } from './redact';
import { scrubBreadcrumb, scrubEvent, scrubPersonal, stripUrl } from './scrubEvent';

describe('scrubPersonal', () => {
  // The last two rows guard against masking too much. A national number needs a leading 0 followed
  // at once by digits, 9 to 12 digits in all, so 10234 and 2026 fail on the first digit and 0.25
  // on its point. The URL rows show that a match ends at the first blank: "failed" after the query
  // survives.
  test.each([
    ['a phone number in E.164', 'code sent to +963944123456', `code sent to ${REDACTED}`],
    ['a spaced international number', 'call +963 944 123 456 now', `call ${REDACTED} now`],
    ['a number with 00', 'to 00963944123456', `to ${REDACTED}`],
    ['a national number', 'mobile 0944123456 is taken', `mobile ${REDACTED} is taken`],
    ['a spaced national number', 'mobile 0944 123 456 is taken', `mobile ${REDACTED} is taken`],
    ['Arabic-Indic digits', 'الرقم ٠٩٤٤١٢٣٤٥٦', `الرقم ${REDACTED}`],
    ['an encoded "+" in a text', 'contact=%2B963944123456 failed', `contact=${REDACTED} failed`],
    ['an e-mail address', 'no account for rami.h+ads@mail.example.sy', `no account for ${REDACTED}`],
    ['a token in a query inside a text', 'GET https://api.kalven.test/api/x?token=abc&lang=en failed', 'GET https://api.kalven.test/api/x failed'],
    ['a root path with a query', 'at /verify?contact=x#top', 'at /verify'],
    ['a status, an id and a year are kept', 'Request failed (500) for ad 10234 in 2026', 'Request failed (500) for ad 10234 in 2026'],
    ['a decimal is kept', 'took 0.25 s', 'took 0.25 s'],
  ])('%s', (_name, input, expected) => {
    expect(scrubPersonal(input)).toBe(expected);
  });

  // Everything from the first ? or # goes; with neither, the input comes back unchanged.
  test.each([
    ['/verify?contact=%2B963944123456', '/verify'],
    ['https://kalven.test/ad/12#gallery', 'https://kalven.test/ad/12'],
    ['/category/7', '/category/7'],
  ])('stripUrl(%j)', (url, expected) => expect(stripUrl(url)).toBe(expected));
});

describe('scrubEvent', () => {
  test('strips every URL and masks personal data in the request, breadcrumbs, navigation and messages', () => {
    const event = scrubEvent({
      message: 'sending to +963944123456 failed',
      request: {
        url: 'http://127.0.0.1:8081/otp?contact=%2B963944123456&channel=mobile#code',
        query_string: 'contact=%2B963944123456',
        headers: { Referer: 'http://127.0.0.1:8081/settings/mobile?x=1', 'User-Agent': 'Chrome' },
      },
      exception: { values: [{ value: 'No user rami@example.sy', stacktrace: { frames: [{ filename: '/entry.js?platform=web' }] } }] },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/settings/mobile', to: '/otp?contact=%2B963944123456' } },
        { category: 'fetch', data: { url: 'https://api.test/api/User?token=abc', method: 'GET' } },
        { category: 'api', message: 'favorites:toggle' },
        { category: 'ui', message: 'typed 0944 123 456' },
      ],
      extra: { note: 'mail rami@example.sy' },
    });
    // The comparison covers the whole object, so a leftover query_string would fail it. Text
    // without personal data has to survive: the User-Agent, the method and favorites:toggle are
    // the same as above. Referer is cut as an address because its name starts with "refer".
    expect(event).toEqual({
      message: `sending to ${REDACTED} failed`,
      request: { url: 'http://127.0.0.1:8081/otp', headers: { Referer: 'http://127.0.0.1:8081/settings/mobile', 'User-Agent': 'Chrome' } },
      exception: { values: [{ value: `No user ${REDACTED}`, stacktrace: { frames: [{ filename: '/entry.js' }] } }] },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/settings/mobile', to: '/otp' } },
        { category: 'fetch', data: { url: 'https://api.test/api/User', method: 'GET' } },
        { category: 'api', message: 'favorites:toggle' },
        { category: 'ui', message: `typed ${REDACTED}` },
      ],
      extra: { note: `mail ${REDACTED}` },
    });
  });

  test('a breadcrumb scrubbed on its way in', () => {
    // The url is a listed address field, so its query goes with the number in it, and no mask is
    // left behind.
    expect(scrubBreadcrumb({ category: 'xhr', message: 'to a@b.co', data: { url: '/api/x?phone=0944123456' } })).toEqual({
      category: 'xhr',
      message: `to ${REDACTED}`,
      data: { url: '/api/x' },
    });
  });
});
