/*
 * Tests the splash campaign from raw configuration to cached record: parsing and its defaults, the
 * date window, the headline, the cache round trip and the sync with a newly received campaign.
 * Campaigns are built through parseSplashCampaign, so the later groups work on values that already
 * meet its rules. The cache groups share one storage key and clear it before each test; the sync
 * tests pass in their own prefetch and isCurrent to steer each outcome.
 */
import { storage } from '../core/storage';
import {
  campaignHeadline,
  clearCachedCampaign,
  isCampaignVisible,
  parseSplashCampaign,
  readCachedCampaign,
  SPLASH_BACKGROUND,
  syncCachedCampaign,
  writeCachedCampaign,
} from './splashCampaign';

/**
 * Holds just the two required fields; the cases spread it and then change one field, so a null
 * result can be blamed on that field.
 */
const base = { id: 'eid', imageUrl: 'https://cdn.example/eid.png' };

describe('parseSplashCampaign', () => {
  test.each([
    ['not an object', 'campaign'],
    ['a blank id', { ...base, id: '  ' }],
    ['a plain http picture', { ...base, imageUrl: 'http://cdn.example/eid.png' }],
    ['an upper-case scheme', { ...base, imageUrl: 'HTTPS://cdn.example/eid.png' }],
    ['no picture', { id: 'eid' }],
  ])('gives no campaign for %s', (_label, raw) => {
    expect(parseSplashCampaign(raw)).toBeNull();
  });

  // Numbers are clamped to 0 to 3000, so 5000 gives 3000 and -20 gives 0. NaN and the text '800'
  // are not finite numbers and give the default 1200 instead.
  test.each([
    [5000, 3000],
    [-20, 0],
    [undefined, 1200],
    [Number.NaN, 1200],
    ['800', 1200],
    [800, 800],
  ])('minVisibleMs %j is kept as %d', (minVisibleMs, expected) => {
    expect(parseSplashCampaign({ ...base, minVisibleMs })?.minVisibleMs).toBe(expected);
  });

  // Accepted are 3, 6 or 8 hex digits after trimming. '#12345' has five, so it falls back, as
  // colour names do.
  test.each([
    ['#abc', '#abc'],
    [' #A1B2C3 ', '#A1B2C3'],
    ['#11223344', '#11223344'],
    ['#12345', SPLASH_BACKGROUND],
    ['red', SPLASH_BACKGROUND],
    [undefined, SPLASH_BACKGROUND],
  ])('backgroundColor %j becomes %s', (backgroundColor, expected) => {
    expect(parseSplashCampaign({ ...base, backgroundColor })?.backgroundColor).toBe(expected);
  });

  test('keeps dates that parse and trims the text fields', () => {
    // 'soon' does not parse as a date, so endsAt is dropped and the campaign itself survives. The
    // start date stays text and is not turned into a number.
    expect(
      parseSplashCampaign({ id: ' eid ', imageUrl: ' https://cdn.example/a.png ', startsAt: ' 2026-01-01T00:00:00Z ', endsAt: 'soon', headline: { en: 'Eid sale' } }),
    ).toEqual({
      id: 'eid',
      imageUrl: 'https://cdn.example/a.png',
      startsAt: '2026-01-01T00:00:00Z',
      backgroundColor: SPLASH_BACKGROUND,
      minVisibleMs: 1200,
      headline: { en: 'Eid sale' },
    });
  });
});

describe('isCampaignVisible', () => {
  const at = (text: string) => Date.parse(text);
  const windowed = parseSplashCampaign({ ...base, startsAt: '2026-03-01T00:00:00Z', endsAt: '2026-03-10T00:00:00Z' })!;
  test.each([
    ['before the start', '2026-02-28T23:59:59Z', false],
    ['at the start', '2026-03-01T00:00:00Z', true],
    ['at the end', '2026-03-10T00:00:00Z', true],
    ['after the end', '2026-03-10T00:00:01Z', false],
  ])('%s: %s', (_label, now, expected) => {
    expect(isCampaignVisible(windowed, at(now))).toBe(expected);
  });

  test('a campaign without dates is always visible', () => {
    expect(isCampaignVisible(parseSplashCampaign(base)!, 0)).toBe(true);
  });

  test('the headline follows the language', () => {
    const campaign = parseSplashCampaign({ ...base, headline: { en: 'Eid sale', ar: 'تخفيضات العيد' } })!;
    expect(campaignHeadline(campaign, 'ar')).toBe('تخفيضات العيد');
    expect(campaignHeadline(parseSplashCampaign(base)!, 'en')).toBeNull();
  });
});

describe('the cached campaign', () => {
  beforeEach(() => clearCachedCampaign());

  test('reads back what was written', () => {
    const campaign = parseSplashCampaign(base)!;
    writeCachedCampaign({ campaign, imageReady: true });
    expect(readCachedCampaign()).toEqual({ campaign, imageReady: true });
  });

  // The second case is valid JSON, but the stored campaign goes through parseSplashCampaign again
  // and its http picture is refused. JSON null parses without error and is then treated as an
  // empty record.
  test.each([
    ['text that is not JSON', '{"campaign":'],
    ['a campaign that fails the rules', JSON.stringify({ campaign: { ...base, imageUrl: 'http://x' }, imageReady: true })],
    ['JSON null', 'null'],
  ])('gives nothing for %s', (_label, text) => {
    storage.setItem('splash.campaign', text);
    expect(readCachedCampaign()).toBeNull();
  });

  test('imageReady counts only as the value true', () => {
    // Written straight to storage, because writeCachedCampaign's type would not accept the text
    // 'true'.
    storage.setItem('splash.campaign', JSON.stringify({ campaign: base, imageReady: 'true' }));
    expect(readCachedCampaign()?.imageReady).toBe(false);
  });
});

describe('syncCachedCampaign', () => {
  const stored = () => readCachedCampaign();
  const campaignOf = (fields: Record<string, unknown> = {}) => parseSplashCampaign({ ...base, ...fields })!;
  beforeEach(() => clearCachedCampaign());

  test('a new campaign is stored not ready, then ready once its picture is fetched', async () => {
    // Keeps the fetch open until the test calls finish, so the state in between can be inspected.
    let finish!: (ok: boolean) => void;
    const prefetch = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const done = syncCachedCampaign(campaignOf(), prefetch, () => true);
    // Can be checked without an await: syncCachedCampaign runs synchronously up to its await of
    // prefetch, and the not-ready record is written before that.
    expect(stored()).toEqual({ campaign: campaignOf(), imageReady: false });
    finish(true);
    await done;
    expect(prefetch).toHaveBeenCalledWith(base.imageUrl);
    expect(stored()?.imageReady).toBe(true);
  });

  // The third case fetches successfully, but isCurrent answers false, so the second write is
  // skipped.
  test.each([
    ['the fetch fails', () => Promise.resolve(false), () => true],
    ['the fetch throws', () => Promise.reject(new Error('offline')), () => true],
    ['newer configuration arrived meanwhile', () => Promise.resolve(true), () => false],
  ])('stays not ready when %s', async (_label, prefetch, isCurrent) => {
    await syncCachedCampaign(campaignOf(), prefetch, isCurrent);
    expect(stored()?.imageReady).toBe(false);
  });

  test('a ready campaign with the same id and picture is left as stored', async () => {
    // The two campaigns differ in minVisibleMs alone, which is not part of the comparison; the
    // stored 500 therefore stays and 2500 is not taken over.
    writeCachedCampaign({ campaign: campaignOf({ minVisibleMs: 500 }), imageReady: true });
    const prefetch = jest.fn(() => Promise.resolve(true));
    await syncCachedCampaign(campaignOf({ minVisibleMs: 2500 }), prefetch, () => true);
    expect(prefetch).not.toHaveBeenCalled();
    expect(stored()?.campaign.minVisibleMs).toBe(500);
  });

  test('a new picture for the same id is fetched again', async () => {
    writeCachedCampaign({ campaign: campaignOf(), imageReady: true });
    const prefetch = jest.fn(() => Promise.resolve(true));
    await syncCachedCampaign(campaignOf({ imageUrl: 'https://cdn.example/eid-2.png' }), prefetch, () => true);
    expect(prefetch).toHaveBeenCalledWith('https://cdn.example/eid-2.png');
  });

  test('a configuration without a campaign clears the stored one', async () => {
    writeCachedCampaign({ campaign: campaignOf(), imageReady: true });
    await syncCachedCampaign(null, jest.fn(), () => true);
    expect(storage.getItem('splash.campaign')).toBeNull();
  });

  // readCachedCampaign gives null for text it cannot parse, so the sync sees nothing to clear.
  test('a configuration without a campaign leaves an unreadable stored value alone', async () => {
    storage.setItem('splash.campaign', 'garbage');
    await syncCachedCampaign(null, jest.fn(), () => true);
    expect(storage.getItem('splash.campaign')).toBe('garbage');
  });
});
