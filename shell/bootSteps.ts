import { setApiLocale } from '../core/api';
import { initClientInfo } from '../core/clientInfo';
import { initLogging } from '../core/logging';
import { loadSession } from '../core/session';
import { initStorage } from '../core/storage';
import { DEFAULT_LOCALE, ensureCatalogue, initI18n, normaliseNativeDirection, resolveStartupLocale, type Locale } from '../i18n';
import { applyStoredTheme } from '../ui/theme';
import type { BootStep } from './boot';

export type BootHooks = {
  /** Restores the stored query cache, before anything asks for data. */
  restoreCache?: () => Promise<void>;
  /** Sends the first screen's requests, as soon as their language is known. */
  startFetches?: (locale: Locale) => void;
  /** Sends the first screen's requests that need the session. */
  startSignedInFetches?: () => void;
};

/**
 * The start-up steps in their order. The locale is resolved once and handed to
 * both the translations and the api client, so the two never disagree.
 */
export function createBootSteps({
  restoreCache = async () => undefined,
  startFetches = () => undefined,
  startSignedInFetches = () => undefined,
}: BootHooks = {}): BootStep[] {
  let locale: Locale = DEFAULT_LOCALE;
  return [
    { name: 'initLogging', awaited: false, run: () => initLogging() },
    { name: 'initStorage', awaited: true, run: () => initStorage() },
    { name: 'resolveStartupLocale', awaited: false, run: () => void (locale = resolveStartupLocale()) },
    // The start-up language's texts are at hand before the first screen, so it never shows English first.
    { name: 'ensureCatalogue', awaited: true, run: () => ensureCatalogue(locale) },
    { name: 'initI18n', awaited: false, run: () => initI18n(locale) },
    { name: 'setApiLocale', awaited: false, run: () => setApiLocale(locale) },
    { name: 'restoreCache', awaited: true, run: () => restoreCache() },
    { name: 'startFetches', awaited: false, run: () => startFetches(locale) },
    { name: 'applyStoredTheme', awaited: false, run: () => applyStoredTheme() },
    { name: 'initClientInfo', awaited: false, run: () => initClientInfo() },
    { name: 'normaliseNativeDirection', awaited: true, run: () => normaliseNativeDirection() },
    { name: 'loadSession', awaited: true, run: () => loadSession() },
    { name: 'startSignedInFetches', awaited: false, run: () => startSignedInFetches() },
  ];
}
