export { ERROR_CODES, isErrorCode, type ErrorCode } from './errorCodes';
export { extractApiErrorMessage, extractApiErrorCode } from './extract';
export {
  resolveApiError,
  resolveErrorCode,
  type ResolvedApiError,
  type ResolvedApiErrorParams,
  type ResolveInputs,
  type LimitScope,
} from './resolve';
export { classifyApiError, type ClassifiedApiError, type ErrorField } from './classify';
export { referenceFor } from './reference';
export {
  apiErrorMessage,
  errorText,
  describeOtpWait,
  ONE_HOUR_SECONDS,
  type ErrorTranslator,
  type WaitFormatter,
} from './errorText';
