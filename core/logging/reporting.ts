import { createElement, useSyncExternalStore, type ComponentType } from 'react';

import { APP_ENV, CRASH_REPORTING_KEY } from '../config';
import { redactedText, scrubText } from './redact';

// The service and its library sit in a chunk of their own, fetched only when a reporting key is
// configured: a build without a key never loads them.
type Service = typeof import('./crashReporting');

let started = false;
let service: Service | null = null;
let loading: Promise<void> | undefined;
let phase: 'off' | 'loading' | 'ready' = 'off';
// What is reported while the chunk is on its way, handed over once it has started.
const early: ((running: Service) => void)[] = [];
const EARLY_LIMIT = 20;
const listeners = new Set<() => void>();

function settled(loaded: Service | null) {
  service = loaded;
  phase = 'ready';
  for (const report of early.splice(0)) {
    if (!loaded) break;
    try {
      report(loaded);
    } catch {
      // Logging never fails toward the caller.
    }
  }
  listeners.forEach((listener) => listener());
}

/**
 * Starts crash reporting once per process, and only when a reporting key is configured. The
 * promise settles when the service has started or turned out unavailable; it never rejects.
 */
export function initCrashReporting(): Promise<void> {
  if (loading) return loading;
  const dsn = CRASH_REPORTING_KEY;
  if (!dsn) return Promise.resolve();
  started = true;
  phase = 'loading';
  loading = import('./crashReporting').then(
    (loaded) => {
      const running = loaded.startCrashReporting({
        dsn,
        environment: APP_ENV,
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        tracesSampleRate: 0,
        enableAutoSessionTracking: true,
        captureConsole: false,
      });
      settled(running ? loaded : null);
    },
    () => settled(null),
  );
  return loading;
}

function send(report: (running: Service) => void): void {
  if (!started) return;
  try {
    if (service) report(service);
    else if (phase === 'loading' && early.length < EARLY_LIMIT) early.push(report);
  } catch {
    // Logging never fails toward the caller.
  }
}

/** A breadcrumb that travels with the next report; the label alone, never server text. */
export function recordHandledFailure(message: string): void {
  send((running) => running.addBreadcrumb({ category: 'api', message, level: 'warning' }));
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
  // Scrubbed now: the raw value must not wait in memory for the service.
  const error = reportableError(area, value);
  send((running) => running.captureHandledException(error, { handled: 'true', area }));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const readiness = () => phase;

/**
 * The root component wrapped by the crash-reporting service. With a key, the root waits (the
 * splash stays up) until the service has loaded, so the wrap is in place from the first frame and
 * the tree never mounts twice; without one it is the component itself, at once.
 */
export function wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
  if (!CRASH_REPORTING_KEY) return component;
  let wrapped: ComponentType<P> | undefined;
  function CrashReportingRoot(props: P) {
    const state = useSyncExternalStore(subscribe, readiness, readiness);
    if (state === 'loading') return null;
    if (!service) return createElement(component, props);
    wrapped ??= service.wrapRoot(component);
    return createElement(wrapped, props);
  }
  return CrashReportingRoot;
}
