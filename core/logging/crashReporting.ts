import type { ComponentType } from 'react';

import { scrubBreadcrumb, scrubEvent } from './scrubEvent';

// The crash-reporting library is loaded on first use only: without a reporting key it is
// never loaded at all, and a build without it answers "unavailable" instead of crashing.

export type CrashReportingSettings = {
  dsn: string;
  environment: string;
  sendDefaultPii: false;
  attachScreenshot: false;
  attachViewHierarchy: false;
  tracesSampleRate: 0;
  enableAutoSessionTracking: true;
  /** Console output would otherwise turn into breadcrumbs, server texts included. */
  captureConsole: false;
};

export type Breadcrumb = { category: string; message: string; level: 'warning' | 'error' | 'info' };

type Sentry = typeof import('@sentry/react-native');

let library: Sentry | null | undefined;
let started = false;

function load(): Sentry | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('@sentry/react-native') as Sentry;
    } catch {
      library = null;
    }
  }
  return library;
}

/** Starts the service; false when the library is unavailable or refuses to start. */
export function startCrashReporting(settings: CrashReportingSettings): boolean {
  const sentry = load();
  if (!sentry) return false;
  const { captureConsole, ...options } = settings;
  try {
    sentry.init({
      ...options,
      integrations: (defaults) =>
        captureConsole
          ? defaults
          : [...defaults.filter((integration) => integration.name !== 'Breadcrumbs'), sentry.breadcrumbsIntegration({ console: false })],
      beforeBreadcrumb: (crumb) => {
        if (crumb.category === 'console') return null;
        return scrubBreadcrumb(crumb);
      },
      beforeSend: (event) => scrubEvent(event),
    });
    started = true;
  } catch {
    started = false;
  }
  return started;
}

export function addBreadcrumb(crumb: Breadcrumb): void {
  if (!started) return;
  try {
    library?.addBreadcrumb(crumb);
  } catch {
    // Logging never fails toward the caller.
  }
}

export function captureHandledException(error: Error, tags: Record<string, string>): void {
  if (!started) return;
  try {
    library?.captureException(error, { tags });
  } catch {
    // Logging never fails toward the caller.
  }
}

/** The service's root wrapper once it runs; the component itself otherwise. */
export function wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
  if (!started || !library) return component;
  try {
    return library.wrap(component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
  } catch {
    return component;
  }
}
