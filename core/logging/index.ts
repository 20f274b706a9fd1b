export { logApiFailure, setFailureLogger, initLogging, consoleFailureLogger, type FailureLogger } from './failureLog';
export { initCrashReporting, recordHandledFailure, recordSdkFailure, wrap } from './reporting';
export { redact, redactedText, scrubText, REDACTED } from './redact';
