import { useCallback } from 'react';

import { useTranslation, type TranslationKey } from './';
import { TransportError, ApiFailure } from '../core/apiTypes';
import { logApiFailure } from '../core/logging';
import { apiErrorMessage, type ErrorTranslator } from '../core/errors/errorText';

export type ErrorTextFn = (error: unknown, label: string) => string;

type Translate = (key: TranslationKey, values?: Record<string, unknown>) => string;

/** The sentence for any failure, given the full-key lookup of the current language. */
export function describeFailure(error: unknown, label: string, t: Translate): string {
  if (error instanceof TransportError) {
    logApiFailure(`${label}:transport`, error.cause ?? error);
    return t('mobile.errors.network' as TranslationKey);
  }
  const translate: ErrorTranslator = (key, values) => t(`errors.${key}` as TranslationKey, values);
  return apiErrorMessage(error instanceof ApiFailure ? error.response : error, translate, label);
}

/** One function, (error, label) to a localized sentence, that follows a language switch. */
export function useErrorText(): ErrorTextFn {
  const { t, locale } = useTranslation();
  const lookup = t as unknown as Translate;
  // The locale is a dependency so a language switch hands screens a new function.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((error: unknown, label: string) => describeFailure(error, label, lookup), [lookup, locale]);
}
