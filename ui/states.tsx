import { useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useErrorText } from '../i18n/useErrorText';
import { useTranslation } from '../i18n';
import { Button } from './Button';
import { BRAND_COLOR } from './colors';
import { Text } from './Text';
import { useColors } from './theme';

export function LoadingState() {
  const colors = useColors();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator testID="loading-state" size="large" color={BRAND_COLOR} />
    </View>
  );
}

/**
 * The default applies when message is null or undefined; an empty string is shown as it is.
 */
export function EmptyState({ message }: { message?: string }) {
  const { t } = useTranslation();
  return (
    <View style={{ paddingHorizontal: 32, paddingVertical: 64, alignItems: 'center', justifyContent: 'center' }}>
      <Text variant="muted" style={{ textAlign: 'center' }}>
        {message ?? t('addList.noResultsFound')}
      </Text>
    </View>
  );
}

/**
 * When both are given, message wins over error. Without onRetry no button is drawn.
 */
export type ErrorStateProps = {
  error?: unknown;
  message?: string;
  onRetry?: () => void;
};

/**
 * The text is the first that is not null or undefined of message, the sentence for error, and the
 * generic sentence. The error is tested with "!= null", so even a thrown 0 or false is read.
 * Callers should pass the same error object across redraws, since a new one is read and logged
 * again.
 */
export function ErrorState({ error, message, onRetry }: ErrorStateProps) {
  const { t, locale } = useTranslation();
  const colors = useColors();
  // Left out of the memo's dependencies below, so a new function identity does not log the failure
  // twice; locale is there to refresh the wording when the language changes.
  const errorText = useErrorText();
  // Working the sentence out also logs the failure: only redo it when its inputs change.
  const text = useMemo(
    () => message ?? (error != null ? errorText(error, 'screen') : null) ?? t('addList.globalErrorMessage'),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [message, error, locale],
  );
  return (
    <View style={{ flex: 1, backgroundColor: colors.background, justifyContent: 'center', paddingHorizontal: 32 }}>
      <View style={{ alignItems: 'center', gap: 16 }}>
        <Text variant="muted" style={{ textAlign: 'center' }}>
          {text}
        </Text>
        {onRetry ? <Button variant="brand" title={t('addList.retry')} onPress={onRetry} /> : null}
      </View>
    </View>
  );
}
