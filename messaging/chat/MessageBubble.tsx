/*
 * Lays out one message: the avatar on one side and, stacked beside it, the referenced ad, the text
 * and the attachments, each left out when the message has none. A message can show several of
 * these at once or just the avatar. Incoming fields are checked before use, so a missing or oddly
 * typed value drops its part and not the row.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { AdSummary } from '../../browse/door/ads';
import { AdCard } from '../../browse/door/AdCard';
import { BRAND_COLOR, Text, fixedColors, lightColors } from '../../ui';
import { ChatAvatar } from './ChatAvatar';
import { MessageAttachment } from './MessageAttachment';
import type { ChatMessage } from './threadApi';

export type MessageBubbleProps = { message: ChatMessage; onExpired: () => void };

/** The ad a message refers to, with only the fields the card reads. */
export function referencedAd(message: ChatMessage): AdSummary | null {
  const ad = message.adsResponse;
  // A reference counts only with a positive numeric recordNo; 0, a negative number or a numeric
  // string gives no card.
  if (!ad || typeof ad.recordNo !== 'number' || ad.recordNo <= 0) return null;
  const rawPrice: unknown = ad.price;
  // Empty values are taken out first because Number('') and Number(null) are both 0. A price of
  // "25" becomes 25, while "abc" becomes NaN and "0" becomes 0, and the spread below then leaves
  // the price field out.
  const price = rawPrice === undefined || rawPrice === null || rawPrice === '' ? undefined : Number(rawPrice);
  return {
    recordNo: ad.recordNo,
    title: ad.title,
    isPriceEnabled: ad.isPriceEnabled,
    // The card names the currency from these, as in the feed: a bare "25" reads as neither.
    adPrice: ad.adPrice,
    currency: ad.currency,
    ...(price !== undefined && Number.isFinite(price) && price !== 0 ? { price } : {}),
    cities: ad.cities,
    adsAttachments: ad.adsAttachments,
    createdOn: ad.createdOn,
    categories: ad.categories,
    belongsToResponse: ad.belongsToResponse,
  };
}

export const MessageBubble = memo(function MessageBubble({ message, onExpired }: MessageBubbleProps) {
  // Exactly 'Right' means own; another value or a missing one puts the message on the other side.
  const own = message.chatClass === 'Right';
  // Hands AdCard the same object until the message itself is replaced.
  const ad = useMemo(() => referencedAd(message), [message]);
  // Trimmed for the test only: blank text gives no bubble, while other text is shown with its
  // spaces and line breaks intact.
  const text = typeof message.message === 'string' && message.message.trim() !== '' ? message.message : null;
  const attachments = Array.isArray(message.attachments) ? message.attachments : [];
  const author = message.userPostedBy;
  return (
    <View
      testID={`message-${message.recordNo}`}
      style={{ flexDirection: own ? 'row-reverse' : 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingVertical: 4 }}
    >
      <ChatAvatar name={author?.fullName} path={author?.profileimage} size={40} radius={8} />
      <View style={{ maxWidth: '85%', gap: 6, alignItems: own ? 'flex-end' : 'flex-start' }}>
        {ad ? (
          <View style={{ width: 300, maxWidth: '100%' }}>
            <AdCard product={ad} imageHeight={140} showSeller={false} />
          </View>
        ) : null}
        {text !== null ? (
          <View
            testID={own ? 'bubble-own' : 'bubble-other'}
            style={{ paddingVertical: 8, paddingHorizontal: 12, borderRadius: 12, backgroundColor: own ? BRAND_COLOR : lightColors.muted }}
          >
            <Text selectable style={{ color: own ? fixedColors.white : fixedColors.black }}>
              {text}
            </Text>
          </View>
        ) : null}
        {/* Keyed by message: a recycled row starts with no failures and no viewer of another message. */}
        {attachments.length > 0 ? <MessageAttachment key={message.recordNo} attachments={attachments} onExpired={onExpired} /> : null}
      </View>
    </View>
  );
});
