import { redact } from './redact';
import { recordHandledFailure } from './reporting';

export type FailureLogger = (label: string, detail: unknown) => void;

/** Until start-up installs the crash-reporting logger: one console line, secrets masked. */
export const consoleFailureLogger: FailureLogger = (label, detail) => {
  console.error(`${label}:`, redact(detail));
};

// The detail is dropped on purpose: server messages never leave the device this way.
const crashReportingLogger: FailureLogger = (label) => recordHandledFailure(label);

let logger: FailureLogger = consoleFailureLogger;

export function setFailureLogger(next: FailureLogger): void {
  logger = next;
}

/** Hands a handled failure to the current logger; never throws toward the caller. */
export function logApiFailure(label: string, detail?: unknown): void {
  try {
    logger(label, detail);
  } catch {
    // A broken logger must not break the screen that reported the failure.
  }
}

/** Boot step: routes handled failures to crash reporting. */
export function initLogging(): void {
  setFailureLogger(crashReportingLogger);
}

// Installed at load as well, so the logger is in place before any screen exists.
initLogging();
