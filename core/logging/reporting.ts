import type { ComponentType } from 'react';

import { APP_ENV, CRASH_REPORTING_KEY } from '../config';
import { addBreadcrumb, captureHandledException, startCrashReporting, wrapRoot } from './crashReporting';
import { redactedText, scrubText } from './redact';

let started = false;

/** Starts crash reporting once per process, and only when a reporting key is configured. */
export function initCrashReporting(): void {
  if (started) return;
  if (!CRASH_REPORTING_KEY) return;
  started = true;
  startCrashReporting({
    dsn: CRASH_REPORTING_KEY,
    environment: APP_ENV,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    tracesSampleRate: 0,
    enableAutoSessionTracking: true,
    captureConsole: false,
  });
}

/** A breadcrumb that travels with the next report; the label alone, never server text. */
export function recordHandledFailure(message: string): void {
  if (!started) return;
  try {
    addBreadcrumb({ category: 'api', message, level: 'warning' });
  } catch {
    // Logging never fails toward the caller.
  }
}

// A provider's error can carry tokens or the user's details in its message or extra
// fields; the report keeps its name, a scrubbed message and the stack, nothing else.
function reportableError(area: string, value: unknown): Error {
  if (value instanceof Error) {
    const copy = new Error(scrubText(value.message));
    copy.name = value.name;
    if (value.stack) copy.stack = scrubText(value.stack);
    return copy;
  }
  return new Error(`${area}: ${redactedText(value)}`);
}

/** Reports a handled failure inside a device SDK (a sign-in provider) under its area. */
export function recordSdkFailure(area: string, value: unknown): void {
  if (!started) return;
  try {
    captureHandledException(reportableError(area, value), { handled: 'true', area });
  } catch {
    // Logging never fails toward the caller.
  }
}

/** The root component wrapped by the crash-reporting service (unchanged when it is off). */
export function wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return wrapRoot(component);
}
