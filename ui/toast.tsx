/*
 * Shows one toast at a time over the provider's children and removes it after a fixed time.
 * ToastProvider keeps the message, an optional bottom offset and the single timer, and passes
 * setters down through context. useToast hands them to callers, and useToastBottomOffset writes
 * the offset for as long as its caller is mounted. A new message replaces the current one rather
 * than queueing.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { fixedColors, lightColors, withAlpha } from './colors';
import { useInsets } from './insets';
import { FLOATING_GAP, TAB_BAR_HEIGHT } from './layout';
import { Text } from './Text';
import { useColors } from './theme';

export type ToastMessage = {
  heading: string;
  /**
   * Each reason is also its own React key, so the strings within one message must differ.
   */
  reasons?: string[];
  tone?: string;
};

export const TOAST_DURATION_MS = 5000;

type ToastApi = {
  showToast: (message: ToastMessage) => void;
  hideToast: () => void;
  setBottomOffset: (offset: number | null) => void;
};

const ToastContext = createContext<ToastApi | null>(null);

export function ToastProvider({ children }: { children?: ReactNode }) {
  const colors = useColors();
  const insets = useInsets();
  const [message, setMessage] = useState<ToastMessage | null>(null);
  const [override, setOverride] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // cancel never changes, so this object keeps its identity across renders. Showing a toast
  // therefore does not re-render readers through the context, nor rerun the effects in
  // useToastBottomOffset.
  const api = useMemo<ToastApi>(
    () => ({
      showToast: (next) => {
        // Cancelling first means an earlier toast's timer can never hide a later one.
        cancel();
        setMessage(next);
        timer.current = setTimeout(() => {
          timer.current = null;
          setMessage(null);
        }, TOAST_DURATION_MS);
      },
      hideToast: () => {
        cancel();
        setMessage(null);
      },
      setBottomOffset: (offset) => setOverride(offset),
    }),
    [cancel],
  );

  // Unmounting the provider drops a pending timer, so it cannot set state afterwards.
  useEffect(() => cancel, [cancel]);

  // The fallback applies only when no override is set, so an override of 0 counts. With an inset
  // of 20 and a tab bar of 68 the default is 88, before the gap.
  const offset = override ?? insets.bottom + TAB_BAR_HEIGHT;
  const neutral = message?.tone === 'neutral';

  return (
    <ToastContext.Provider value={api}>
      {children}
      {message ? (
        <View
          testID="toast"
          pointerEvents="none"
          style={{ position: 'absolute', left: 12, right: 12, bottom: offset + FLOATING_GAP }}
        >
          <View
            accessible
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={{
              borderRadius: 12,
              paddingHorizontal: 16,
              paddingVertical: 12,
              gap: 4,
              // The neutral panel stays dark in both schemes, so white text reads on it.
              backgroundColor: neutral ? withAlpha(lightColors.ink, 0.95) : colors['destructive-fill'],
            }}
          >
            <Text style={{ color: fixedColors.white, fontWeight: '500' }}>{message.heading}</Text>
            {message.reasons?.map((reason) => (
              <Text key={reason} style={{ color: fixedColors.white, fontSize: 13, opacity: 0.9 }}>
                {reason}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
    </ToastContext.Provider>
  );
}

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast must be used inside ToastProvider');
  return api;
}

/** Lifts toasts to `offset` while the caller is mounted; null keeps the default place. */
export function useToastBottomOffset(offset: number | null): void {
  const { setBottomOffset } = useToast();
  useEffect(() => {
    setBottomOffset(offset);
  }, [offset, setBottomOffset]);
  // Resetting in a separate effect that ignores offset lets a change from 120 to 80 go straight
  // across; a cleanup in the effect above would pass through null first.
  useEffect(() => () => setBottomOffset(null), [setBottomOffset]);
}
