/*
 * Draws the row of buttons through which a visitor reaches the seller. `contactChannels` turns the
 * seller's settings into ready links or nulls, and the bar draws a button for each link it gets,
 * or the bare number when the number may be shown but no channel is on. Chat is offered in every
 * case and is handed back to the parent through `onChat`. The layout constants are shared by the
 * styles and by `useContactBarHeight`, so the height given to other components follows the drawn
 * bar.
 */
import Ionicons from '../../ui/icons/Ionicons';
import type { ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { BRAND_COLOR, Button, Pressable, Text, fixedColors, openWebUrl, showSystemAlert, useColors, useInsets } from '../../ui';
import { contactChannels, type ContactSettings } from './contactChannels';
import { TelegramMark, WhatsAppMark } from '../../help/door/WhatsAppMark';

/**
 * The settings may be null or missing, and the two cases differ by field: visibility must be
 * exactly `true`, while a channel flag turns its channel off only when it is `false`.
 */
export type ContactBarProps = ContactSettings & { onChat: () => void };

/**
 * Used in both the height hook and the stylesheet; a size written directly into only one of them
 * would make the reported height differ from the bar.
 */
const BAR_TOP_PADDING = 10;
const BUTTON_HEIGHT = 44;

/** The bar's height with its bottom padding, for what floats above it. */
export function useContactBarHeight(): number {
  const insets = useInsets();
  // A bottom inset of 34 gives 10 + 44 + 34 = 88, and an inset of 0 falls back to 12 and gives 66.
  // The fallback needs `||`, since `??` would keep the 0. The bar's own `paddingBottom` uses the
  // same expression and has to change together with this one.
  return BAR_TOP_PADDING + BUTTON_HEIGHT + (insets.bottom || 12);
}

async function openCall(link: string, unavailable: string): Promise<void> {
  try {
    // The `await` is what lets the `catch` see a rejected promise, for instance on a device that
    // cannot open `tel:` links; without it the alert would not appear.
    await Linking.openURL(link);
  } catch {
    showSystemAlert(unavailable);
  }
}

/**
 * The button shows just an icon, so `label` is the only wording a screen reader gets.
 */
function ChannelButton(props: { testID: string; label: string; color: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.square, { backgroundColor: props.color }]}
    >
      {props.children}
    </Pressable>
  );
}

/** The visitor's ways of reaching the seller, fixed at the bottom of the ad page. */
export function ContactBar({ onChat, ...settings }: ContactBarProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const channels = contactChannels(settings);
  // Decides the look of the chat button: secondary beside other channels, brand-coloured when it
  // is the only button. The icon colour below follows the same flag to match its background.
  const anyChannel = !!(channels.call || channels.whatsapp || channels.telegram);

  // With a visible, usable number and only calls switched on, the row holds the call button and a
  // secondary chat button. With all three channels off, it holds the number and a brand chat
  // button; with the number hidden, chat stands alone. The `as string` casts are needed because
  // the null checks do not carry over into the `onPress` closures.
  return (
    <View
      testID="contact-bar"
      style={[styles.bar, { paddingBottom: insets.bottom || 12, borderTopColor: colors.border, backgroundColor: colors.background }]}
    >
      {channels.showNumber ? (
        <View testID="contact-number" accessible accessibilityLabel={t('mobile.contact.sellerNumber')} style={styles.number}>
          <Ionicons name="call-outline" size={18} color={colors['muted-foreground']} />
          <Text ltr selectable numberOfLines={1}>
            {channels.international}
          </Text>
        </View>
      ) : null}
      {channels.call ? (
        <ChannelButton
          testID="contact-call"
          label={t('mobile.contact.call')}
          color={BRAND_COLOR}
          onPress={() => void openCall(channels.call as string, t('mobile.contact.callUnavailable'))}
        >
          <Ionicons name="call" size={20} color={fixedColors.white} />
        </ChannelButton>
      ) : null}
      {channels.whatsapp ? (
        <ChannelButton
          testID="contact-whatsapp"
          label={t('mobile.contact.whatsapp')}
          color={fixedColors.whatsapp}
          onPress={() => void openWebUrl(channels.whatsapp as string, t('mobile.contact.whatsappUnavailable'))}
        >
          <WhatsAppMark size={22} />
        </ChannelButton>
      ) : null}
      {channels.telegram ? (
        <ChannelButton
          testID="contact-telegram"
          label={t('mobile.contact.telegram')}
          color={fixedColors.telegram}
          onPress={() => void openWebUrl(channels.telegram as string, t('mobile.contact.telegramUnavailable'))}
        >
          <TelegramMark size={22} />
        </ChannelButton>
      ) : null}
      <Button
        testID="contact-chat"
        variant={anyChannel ? 'secondary' : 'brand'}
        title={t('mobile.contact.chat')}
        accessibilityLabel={t('mobile.contact.chat')}
        onPress={onChat}
        style={channels.showNumber ? styles.chatBeside : styles.chat}
      >
        <Ionicons
          name="chatbubble-ellipses-outline"
          size={18}
          color={anyChannel ? colors['secondary-foreground'] : fixedColors.white}
        />
      </Button>
    </View>
  );
}

/**
 * The chat button stretches over the free width through `flex: 1`, except beside the number, where
 * the number takes that space and chat keeps its natural width.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: BAR_TOP_PADDING, borderTopWidth: StyleSheet.hairlineWidth },
  number: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  square: { width: BUTTON_HEIGHT, height: BUTTON_HEIGHT, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chat: { flex: 1, height: BUTTON_HEIGHT },
  chatBeside: { height: BUTTON_HEIGHT, paddingHorizontal: 16 },
});
