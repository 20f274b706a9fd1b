/*
 * Prefills, checks and sends a buyer's opening message to the seller of an ad. The text, the
 * success flag and the failure line are local state, while the request runs through a mutation
 * whose pending flag locks the field and the button. A successful send starts a timer that calls
 * the same close function as the cross, the backdrop and the sheet itself. The parent owns the
 * open flag: closing resets the dialog's own state and then asks through onClose.
 */
import Ionicons from '../ui/icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useErrorText } from '../i18n/useErrorText';
import { DirectionView, useTranslation } from '../i18n';
import {
  Button,
  DialogBackdrop,
  fixedColors,
  Input,
  KeyboardDoneBar,
  Pressable,
  SheetModal,
  Text,
  useColors,
  useInsets,
  useModalKeyboardInset,
  withAlpha,
} from '../ui';
import { CHAT_INPUT_MAX_LENGTH, CHAT_MAX_CHARS, adWebLink, useStartConversation } from './startConversation';

export type ChatWithSellerModalProps = { adId: number; open: boolean; onClose: () => void };

/** How long the success line shows before the dialog closes itself. */
export const CHAT_SENT_CLOSE_MS = 1200;

/**
 * The buyer's first message about an ad. The dialog is only hidden when closed, so an
 * unsent text survives; only a successful send empties it.
 */
export function ChatWithSellerModal({ adId, open, onClose }: ChatWithSellerModalProps) {
  const { t, locale } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const errorText = useErrorText();
  const keyboardInset = useModalKeyboardInset();
  const start = useStartConversation();
  const [text, setText] = useState('');
  const [sent, setSent] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Held in a ref because close, send and the unmount must reach the same timer, and changing it
  // needs no render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };
  // The effect does nothing on mount; it returns clearTimer as its cleanup, so leaving the page
  // stops a pending self-close. The first render's function is good enough, since it reads the
  // timer from the ref.
  useEffect(() => clearTimer, []);

  // Opening, another ad or another language rewrites a blank text; a typed one stays.
  const prefillKey = open ? `${adId}|${locale}` : null;
  // The key handled last. It starts as null, the value for a closed dialog, so one mounted open is
  // prefilled too; closing sets it back to null, which makes each reopening count as a change.
  const [seenKey, setSeenKey] = useState<string | null>(null);
  // State is set during render, so React renders again before showing the old text. Storing the
  // key first makes this condition false on that second pass; without it the render would loop.
  if (prefillKey !== seenKey) {
    setSeenKey(prefillKey);
    if (prefillKey !== null && text.trim() === '') {
      setText(`${t('components.adDetails.carDetails.contactIntro', { url: adWebLink(adId, locale) })}\n\n`);
    }
  }

  // The untrimmed length counts, because the text is sent untrimmed: 500 characters pass and 501
  // do not. Length counts UTF-16 units, so one emoji can use two or more.
  const tooLong = text.length > CHAT_MAX_CHARS;
  const canSend = !start.isPending && !tooLong && text.trim() !== '';

  // Clears what belongs to one showing, including the mutation's last result, but leaves the text
  // alone.
  const close = () => {
    clearTimer();
    setSent(false);
    setFailure(null);
    start.reset();
    onClose();
  };

  const send = async () => {
    if (!canSend) return;
    setFailure(null);
    try {
      await start.mutateAsync({ adId, message: text });
    } catch (error) {
      // Returning here keeps the text for another try and starts no timer, so the dialog stays
      // open with the reason.
      setFailure(errorText(error, 'chat:start'));
      return;
    }
    setSent(true);
    setText('');
    // A second message sent while the success line still shows restarts the full wait; otherwise
    // the first timer would close the dialog early.
    clearTimer();
    // The timer runs the close function of the render in which send was pressed, and with it that
    // render's onClose.
    closeTimer.current = setTimeout(close, CHAT_SENT_CLOSE_MS);
  };

  // The sheet's bottom padding leaves out the safe-area inset while the keyboard is up, since the
  // outer padding already lifts the sheet. With an inset of 34 it is 58 at rest and 24 above the
  // keyboard.
  return (
    <SheetModal open={open} onClose={close} label={t('components.adDetails.carDetails.chatWithSeller')}>
      <DirectionView style={[styles.fill, { backgroundColor: withAlpha(fixedColors.black, 0.4), paddingBottom: keyboardInset }]}>
        <DialogBackdrop onPress={close} />
        <View
          testID="chat-with-seller"
          style={[
            styles.sheet,
            { backgroundColor: colors.card, paddingBottom: 24 + (keyboardInset > 0 ? 0 : insets.bottom) },
          ]}
        >
          <View style={styles.titleRow}>
            <Text variant="heading" style={styles.shrink}>
              {t('components.adDetails.carDetails.chatWithSeller')}
            </Text>
            <Pressable testID="chat-close" accessibilityRole="button" accessibilityLabel={t('components.adDetails.detailsBanner.close')} hitSlop={12} onPress={close}>
              <Ionicons name="close" size={22} color={colors.foreground} />
            </Pressable>
          </View>
          <Input
            testID="chat-text"
            multiline
            maxLength={CHAT_INPUT_MAX_LENGTH}
            value={text}
            onChangeText={setText}
            editable={!start.isPending}
            placeholder={t('components.adDetails.carDetails.typeYourMessage')}
            accessibilityLabel={t('components.adDetails.carDetails.typeYourMessage')}
            style={styles.field}
          />
          <View style={styles.limitLine}>
            <Text variant="error" style={styles.shrink}>
              {tooLong ? t('components.adDetails.carDetails.characterLimitExceeded') : ''}
            </Text>
            <Text testID="chat-counter" ltr variant={tooLong ? 'error' : 'faint'}>
              {`${text.length}/${CHAT_MAX_CHARS}`}
            </Text>
          </View>
          {failure ? (
            <Text testID="chat-error" variant="error">
              {failure}
            </Text>
          ) : null}
          {sent ? (
            <Text testID="chat-sent" style={{ color: colors['brand-text'] }}>
              {t('components.adDetails.carDetails.messageSentSuccessfully')}
            </Text>
          ) : null}
          <Button
            testID="chat-send"
            variant="brand"
            loading={start.isPending}
            disabled={!canSend}
            title={start.isPending ? t('components.adDetails.carDetails.sending') : t('components.adDetails.carDetails.sendMessage')}
            onPress={() => void send()}
          />
        </View>
        <KeyboardDoneBar />
      </DirectionView>
    </SheetModal>
  );
}

/**
 * limitLine pushes its two children apart, which is why the error text is rendered even when
 * empty: a counter on its own would move to the start of the line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopStartRadius: 16, borderTopEndRadius: 16, padding: 16, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
  field: { minHeight: 120, textAlignVertical: 'top' },
  limitLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
});
