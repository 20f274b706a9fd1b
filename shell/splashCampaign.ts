/*
 * Parses, stores and selects the campaign picture shown while the app starts. Raw configuration
 * becomes a SplashCampaign or null; syncCachedCampaign stores it, fetches its picture and then
 * marks it ready, and chooseStartupCampaign reads that record at a later start. The stored record
 * is the only state, kept as JSON under one key, and it is parsed by the same rules on the way out
 * as the raw configuration on the way in.
 */
import { storage } from '../core/storage';
import { localised, parseLocalisedText, type LocalisedText } from './localisedText';

export const SPLASH_BACKGROUND = '#2e3f6d';
export const SPLASH_CAMPAIGN_KEY = 'splash.campaign';
const DEFAULT_MIN_VISIBLE_MS = 1200;
const MAX_MIN_VISIBLE_MS = 3000;

export type SplashCampaign = {
  id: string;
  imageUrl: string;
  startsAt?: string;
  endsAt?: string;
  backgroundColor: string;
  headline?: LocalisedText;
  minVisibleMs: number;
};

export type CachedCampaign = { campaign: SplashCampaign; imageReady: boolean };

/**
 * Can return an empty string for blank text, so callers test the result for truthiness, not for
 * undefined.
 */
function trimmedString(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/**
 * Returns the text, not the parsed time, so the value goes through JSON unchanged;
 * isCampaignVisible parses it again.
 */
function dateText(value: unknown): string | undefined {
  const text = trimmedString(value);
  return text && !Number.isNaN(Date.parse(text)) ? text : undefined;
}

export function parseSplashCampaign(raw: unknown): SplashCampaign | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const source = raw as Record<string, unknown>;
  const id = trimmedString(source.id);
  const imageUrl = trimmedString(source.imageUrl);
  // Without an id or an https picture there is no campaign at all; the other fields fall back or
  // are left out.
  if (!id || !imageUrl || !imageUrl.startsWith('https://')) return null;
  const colour = trimmedString(source.backgroundColor);
  // The finite check matters because NaN would pass through Math.min and Math.max below and stay
  // NaN.
  const minVisible = typeof source.minVisibleMs === 'number' && Number.isFinite(source.minVisibleMs)
    ? source.minVisibleMs
    : DEFAULT_MIN_VISIBLE_MS;
  const campaign: SplashCampaign = {
    id,
    imageUrl,
    backgroundColor: colour && /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(colour) ? colour : SPLASH_BACKGROUND,
    minVisibleMs: Math.min(MAX_MIN_VISIBLE_MS, Math.max(0, minVisible)),
  };
  const startsAt = dateText(source.startsAt);
  const endsAt = dateText(source.endsAt);
  const headline = parseLocalisedText(source.headline);
  // Optional fields are set only when usable, so an absent date leaves that end of the window
  // open.
  if (startsAt) campaign.startsAt = startsAt;
  if (endsAt) campaign.endsAt = endsAt;
  if (headline) campaign.headline = headline;
  return campaign;
}

/** Inside the campaign's window, both ends included. */
export function isCampaignVisible(campaign: SplashCampaign, now: number): boolean {
  if (campaign.startsAt && now < Date.parse(campaign.startsAt)) return false;
  if (campaign.endsAt && now > Date.parse(campaign.endsAt)) return false;
  return true;
}

export function campaignHeadline(campaign: SplashCampaign, language: string): string | null {
  return localised(campaign.headline, language);
}

export function readCachedCampaign(): CachedCampaign | null {
  const text = storage.getItem(SPLASH_CAMPAIGN_KEY);
  if (!text) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  // JSON such as null or 5 parses without error; an empty record makes the campaign check below
  // give null.
  const record = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const campaign = parseSplashCampaign(record.campaign);
  return campaign ? { campaign, imageReady: record.imageReady === true } : null;
}

export function writeCachedCampaign(cached: CachedCampaign): void {
  storage.setItem(SPLASH_CAMPAIGN_KEY, JSON.stringify(cached));
}

export function clearCachedCampaign(): void {
  storage.removeItem(SPLASH_CAMPAIGN_KEY);
}

/**
 * Keeps the stored campaign in step with the back end's. A new campaign is stored
 * as not ready and its picture fetched; only a successful fetch, still for the
 * newest configuration, marks it ready to show at a later start.
 */
export async function syncCachedCampaign(
  campaign: SplashCampaign | null,
  prefetch: (url: string) => Promise<boolean>,
  isCurrent: () => boolean,
): Promise<void> {
  const cached = readCachedCampaign();
  if (!campaign) {
    if (cached) clearCachedCampaign();
    return;
  }
  // Only id and picture are compared, so a change to other fields alone does not replace a ready
  // record. One that is not ready falls through and its picture is tried again.
  if (cached && cached.imageReady && cached.campaign.id === campaign.id && cached.campaign.imageUrl === campaign.imageUrl) {
    return;
  }
  // Written before the fetch, so if the app stops midway the record left behind is not ready and
  // is not shown.
  writeCachedCampaign({ campaign, imageReady: false });
  let fetched = false;
  try {
    fetched = await prefetch(campaign.imageUrl);
  } catch {
    fetched = false;
  }
  // isCurrent is asked after the await, since newer configuration may have stored its own record
  // meanwhile and this write would replace it.
  if (fetched && isCurrent()) writeCachedCampaign({ campaign, imageReady: true });
}

/** The campaign to show at this start: stored, its picture ready, inside its window. */
export function chooseStartupCampaign(now: number): SplashCampaign | null {
  const cached = readCachedCampaign();
  return cached && cached.imageReady && isCampaignVisible(cached.campaign, now) ? cached.campaign : null;
}
