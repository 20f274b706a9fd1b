/*
 * Draws the brand-coloured bar above a chat thread: a way back, the other person with a status
 * line, and an optional slot at the end. The header takes all it shows as props and fetches
 * nothing. The same person block is put either in a link to the profile or in a plain view,
 * depending on the participant id, while the back button can also be used without the header.
 */
import Feather from '../../ui/icons/Feather';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useIsRtl, useTranslation } from '../../i18n';
import { BRAND_COLOR, Pressable, Text, fixedColors, withAlpha, useInsets } from '../../ui';
import { ChatAvatar } from './ChatAvatar';

export type ChatThreadHeaderProps = {
  participantId?: number | null;
  participantName: string;
  participantImage?: string | null;
  /**
   * Sets the colour of the status line only; the words come from `statusText`, so the caller must
   * keep the two in agreement.
   */
  active: boolean;
  statusText: string;
  /**
   * Drawn after the person and outside its link, so a press here does not open the profile.
   */
  right?: ReactNode;
};

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Back to the conversations: the previous screen, or the Messages tab when the thread was
 * opened from a link with nothing behind it.
 */
export function ChatBackButton() {
  const { t } = useTranslation();
  const router = useRouter();
  // In a right-to-left language back points to the right, so the chevron is turned.
  const rtl = useIsRtl();
  return (
    <Pressable
      testID="chat-back"
      accessibilityRole="button"
      // Named for the screen it returns to, with the word it shows.
      accessibilityLabel={t('mobile.nav.backTo', { screen: t('messageArea.conversationsShort') })}
      hitSlop={HIT}
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/messages'))}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}
    >
      <Feather name={rtl ? 'chevron-right' : 'chevron-left'} size={22} color={fixedColors.white} />
      <Text style={{ color: fixedColors.white }}>{t('messageArea.conversationsShort')}</Text>
    </Pressable>
  );
}

export function ChatThreadHeader({ participantId, participantName, participantImage, active, statusText, right }: ChatThreadHeaderProps) {
  const router = useRouter();
  const insets = useInsets();
  const person = (
    <>
      <ChatAvatar
        name={participantName}
        path={participantImage}
        size={40}
        radius={20}
        placeholderColor={withAlpha(fixedColors.white, 0.25)}
        textColor={fixedColors.white}
      />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={{ color: fixedColors.white, fontWeight: '700' }}>
          {participantName}
        </Text>
        <Text
          testID="chat-status"
          numberOfLines={1}
          style={{ fontSize: 12, color: active ? fixedColors.onlineOnBrand : withAlpha(fixedColors.white, 0.7) }}
        >
          {`● ${statusText}`}
        </Text>
      </View>
    </>
  );
  // A null, missing or zero id has no profile to open: 0 would otherwise lead to /user/0. Both
  // branches share the layout and test id, so the header looks the same either way.
  const linked = typeof participantId === 'number' && participantId !== 0;
  return (
    <View
      style={{
        backgroundColor: BRAND_COLOR,
        paddingTop: insets.top + 8,
        paddingBottom: 10,
        paddingHorizontal: 12,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <ChatBackButton />
      {linked ? (
        <Pressable
          testID="chat-participant"
          accessibilityRole="link"
          accessibilityLabel={`${participantName}, ${statusText}`}
          onPress={() => router.push(`/user/${participantId}`)}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 }}
        >
          {person}
        </Pressable>
      ) : (
        <View testID="chat-participant" style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          {person}
        </View>
      )}
      {right}
    </View>
  );
}
