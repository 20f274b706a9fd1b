// Reads what a prebuild wrote into the native projects: the map key Android and iOS load
// Google Maps with, and the URL schemes iOS hands back to the app (sign-in returns).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const xmlText = (text: string) => text.replaceAll('&quot;', '"').replaceAll('&apos;', "'").replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');

/** The Google Maps key in an Android manifest's application meta-data, or undefined. */
export function androidMapsKey(manifest: string): string | undefined {
  for (const [tag] of manifest.matchAll(/<meta-data\b[^>]*>/g)) {
    if (!/android:name="com\.google\.android\.geo\.API_KEY"/.test(tag)) continue;
    const value = /android:value="([^"]*)"/.exec(tag);
    return value ? xmlText(value[1]) : '';
  }
  return undefined;
}

/** The string under `key` at the top of an Info.plist, or undefined. */
export function plistString(plist: string, key: string): string | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return found ? xmlText(found[1]) : undefined;
}

/** Every URL scheme an Info.plist declares. */
export function plistUrlSchemes(plist: string): string[] {
  const block = /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*(<key>|<\/dict>\s*<\/plist>)/.exec(plist);
  if (!block) return [];
  return [...block[1].matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap((schemes) =>
    [...schemes[1].matchAll(/<string>([^<]*)<\/string>/g)].map((one) => xmlText(one[1])),
  );
}

/** The native files a prebuild of `project` wrote: Android's manifest and the app's Info.plist. */
export type NativeFiles = { manifest?: string; plist?: string };
export type NativeSettings = { mapsKey?: string; facebookAppId?: string; iosSchemes?: readonly string[] };

export function nativeFiles(project: string): NativeFiles {
  const manifest = join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const ios = join(project, 'ios');
  const app = existsSync(ios) ? readdirSync(ios).find((name) => existsSync(join(ios, name, 'Info.plist'))) : undefined;
  return {
    manifest: existsSync(manifest) ? readFileSync(manifest, 'utf8') : undefined,
    plist: app ? readFileSync(join(ios, app, 'Info.plist'), 'utf8') : undefined,
  };
}

/**
 * What is wrong with the native config a prebuild wrote for these settings: each setting
 * must reach its place, and an unset one must leave none behind.
 */
export function nativeConfigFaults({ manifest, plist }: NativeFiles, settings: NativeSettings): string[] {
  const faults: string[] = [];
  if (manifest === undefined) faults.push('no Android manifest was written');
  if (plist === undefined) faults.push('no iOS Info.plist was written');
  if (manifest === undefined || plist === undefined) return faults;
  const key = settings.mapsKey;
  const androidKey = androidMapsKey(manifest);
  const iosKey = plistString(plist, 'GMSApiKey');
  if (key && androidKey !== key) faults.push(`Android's maps key is ${androidKey === undefined ? 'missing' : `"${androidKey}"`}, not the one set`);
  if (key && iosKey !== key) faults.push(`iOS's maps key is ${iosKey === undefined ? 'missing' : `"${iosKey}"`}, not the one set`);
  if (!key && androidKey !== undefined) faults.push('Android has a maps key though none is set');
  if (!key && iosKey !== undefined) faults.push('iOS has a maps key though none is set');
  const schemes = plistUrlSchemes(plist);
  for (const scheme of settings.iosSchemes ?? []) {
    if (!schemes.includes(scheme)) faults.push(`iOS does not declare the URL scheme ${scheme}`);
  }
  if (settings.facebookAppId && plistString(plist, 'FacebookAppID') !== settings.facebookAppId) faults.push("iOS does not carry the Facebook app id");
  return faults;
}
