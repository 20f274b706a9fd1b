/*
 * Decides whether the installed app must or may be updated, and takes the user to the store.
 * parseUpdatePolicy turns raw configuration into a policy or null, resolveUpdateRequirement weighs
 * it against the installed version, and openStore opens the link. A dismissed version is kept in
 * storage, so the answer lasts beyond the running session.
 */
import { Linking } from 'react-native';

import { ANDROID_PACKAGE } from '../core/config';
import { storage } from '../core/storage';
import { openWebUrl } from '../ui/openWebUrl';
import { localised, parseLocalisedText, type LocalisedText } from './localisedText';

export { localised, parseLocalisedText, type LocalisedText } from './localisedText';

export const UPDATE_DISMISSED_KEY = 'update.dismissed';

export type UpdatePolicy = {
  minSupportedVersion?: string;
  latestVersion?: string;
  storeUrl?: string;
  forceUpdate: boolean;
  message?: LocalisedText;
};

export type UpdateRequirement = 'none' | 'optional' | 'required';

function nonBlank(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

export function parseUpdatePolicy(raw: unknown): UpdatePolicy | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const source = raw as Record<string, unknown>;
  // Strictly true is required, so a text such as 'true' cannot force an update.
  const policy: UpdatePolicy = { forceUpdate: source.forceUpdate === true };
  const minSupportedVersion = nonBlank(source.minSupportedVersion);
  const latestVersion = nonBlank(source.latestVersion);
  const url = nonBlank(source.storeUrl);
  const message = parseLocalisedText(source.message);
  if (minSupportedVersion) policy.minSupportedVersion = minSupportedVersion;
  if (latestVersion) policy.latestVersion = latestVersion;
  if (url) policy.storeUrl = url;
  if (message) policy.message = message;
  // Without a version or a forced update nothing can be decided, so a link or message alone is no
  // policy.
  if (!minSupportedVersion && !latestVersion && !policy.forceUpdate) return null;
  return policy;
}

export function updateMessage(policy: UpdatePolicy | null, language: string): string | null {
  return localised(policy?.message, language);
}

function versionParts(version: string | undefined | null): number[] {
  const parts: number[] = [];
  for (const part of (version ?? '').trim().split('.')) {
    // The pattern also matches no digits at all, so exec cannot return null here.
    const digits = /^\d*/.exec(part)![0];
    parts.push(digits ? Number(digits) : 0);
    // Stops after the first part with other characters, keeping its leading digits: '1.2.3-beta.4'
    // gives 1, 2, 3 and the 4 is not read.
    if (!/^\d+$/.test(part)) break;
  }
  return parts;
}

export function compareVersions(a: string | undefined | null, b: string | undefined | null): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  // Runs over the longer list with 0 for missing parts, so '1.2' equals '1.2.0' and '1.10' is
  // above '1.9'.
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function resolveUpdateRequirement(current: string, policy: UpdatePolicy | null): UpdateRequirement {
  if (!policy) return 'none';
  // The order sets the priority: forced, then below the minimum, then below the latest. With
  // minimum 1.1 and latest 2.0, version 1.0.0 is 'required' and 1.5 is 'optional'.
  if (policy.forceUpdate) return 'required';
  if (policy.minSupportedVersion && compareVersions(current, policy.minSupportedVersion) < 0) return 'required';
  if (policy.latestVersion && compareVersions(current, policy.latestVersion) < 0) return 'optional';
  return 'none';
}

export function storeUrl(raw: string | undefined): string {
  const trimmed = raw?.trim();
  if (trimmed && /^https?:\/\//i.test(trimmed)) return trimmed;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ANDROID_PACKAGE)}`;
}

/** The store app's own page when the system can open it, else the web listing. */
export async function openStore(raw: string | undefined): Promise<void> {
  const link = storeUrl(raw);
  // The id is taken as it stands in the link, already encoded, so it is not encoded again. A link
  // without one goes straight to the web.
  const id = /[?&]id=([^&]*)/.exec(link)?.[1];
  if (id) {
    const market = `market://details?id=${id}`;
    try {
      // A failure of either call lands in the catch, so the web listing still opens.
      if (await Linking.canOpenURL(market)) {
        await Linking.openURL(market);
        return;
      }
    } catch {
      // fall through to the web listing
    }
  }
  await openWebUrl(link);
}

/**
 * Matches the exact text, so a newer version is offered again after an older one was dismissed.
 */
export function isUpdateDismissed(version: string | undefined): boolean {
  return !!version && storage.getItem(UPDATE_DISMISSED_KEY) === version;
}

export function rememberUpdateDismissed(version: string | undefined): void {
  if (version) storage.setItem(UPDATE_DISMISSED_KEY, version);
}
