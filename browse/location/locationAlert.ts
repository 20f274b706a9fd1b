/*
 * Maps each location failure reason to a translated title and message, plus the settings page that
 * could help. Nothing is shown from here: callers display the text and decide what to do with
 * `settings`. The table is a Record over the reason type, so a new reason without an entry does
 * not compile.
 */
import type { TranslationKey } from '../../i18n';
import type { LocationFailureReason } from './locationTypes';

type Translate = (key: TranslationKey) => string;

/**
 * 'device' stands for the system's location page, 'app' for this app's own page, and null for no
 * page to offer.
 */
export type LocationAlertSettings = 'device' | 'app' | null;
export type LocationFailureAlert = { title: string; message: string; settings: LocationAlertSettings };

// Time-outs and a missing facility say what happened; only refusals speak of permission.
const ALERTS: Record<LocationFailureReason, { title: TranslationKey; message: TranslationKey; settings: LocationAlertSettings }> = {
  'services-disabled': {
    title: 'mobile.location.servicesDisabledTitle',
    message: 'mobile.location.servicesDisabled',
    settings: 'device',
  },
  'permission-blocked': {
    title: 'mobile.location.permissionBlockedTitle',
    message: 'mobile.location.permissionBlocked',
    settings: 'app',
  },
  'permission-denied': {
    title: 'components.productSearch.locationPermissionRequired',
    message: 'mobile.location.permissionDenied',
    settings: null,
  },
  timeout: {
    title: 'components.productSearch.locationError',
    message: 'components.productSearch.locationTimeout',
    settings: null,
  },
  unavailable: {
    title: 'components.productSearch.locationError',
    message: 'mobile.location.unavailable',
    settings: null,
  },
};

export function locationFailureAlert(t: Translate, reason: LocationFailureReason): LocationFailureAlert {
  // A reason outside the type at run time falls back to the 'unavailable' text.
  const alert = ALERTS[reason] ?? ALERTS.unavailable;
  return { title: t(alert.title), message: t(alert.message), settings: alert.settings };
}
