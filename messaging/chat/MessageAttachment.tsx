/*
 * Draws the attachments of one message as a wrapping group of tiles and handles a tap on them. The
 * kind comes from the attachment's type and stored path, the link and the cache key from
 * threadApi. Pictures and videos open in one shared viewer inside the app, while documents are
 * handed to the system. A picture that fails to load is reported through onExpired, once per cache
 * key, so the parent can fetch fresh links.
 */
import Feather from '../../ui/icons/Feather';
import { Image } from 'expo-image';
import { memo, useRef, useState } from 'react';
import { Linking, View } from 'react-native';

import { isImagePath, isVideoPath } from '../../browse/door/mediaPaths';
import { useTranslation } from '../../i18n';
import { Pressable, Text, useColors, useToast } from '../../ui';
import { AttachmentViewer } from './AttachmentViewer';
import { chatAttachmentCacheKey, chatAttachmentUrl, type ChatAttachment } from './threadApi';

/**
 * Null stands for an attachment that gets no tile.
 */
export type AttachmentTileKind = 'image' | 'video' | 'document' | null;

/** What a tile shows: decided on the stored path, whatever the link says. */
export function attachmentTileKind(attachment: ChatAttachment): AttachmentTileKind {
  // A missing path becomes an empty string for the two path tests. Documents are settled by type
  // alone, so their path is not examined.
  const path = attachment.attachmentPath ?? '';
  if (attachment.attachmentType === 'document') return 'document';
  if (attachment.attachmentType !== 'media') return null;
  if (isImagePath(path)) return 'image';
  if (isVideoPath(path)) return 'video';
  return null;
}

export type MessageAttachmentProps = {
  attachments: ChatAttachment[];
  onExpired: () => void;
};

/**
 * A copy of what was tapped, so an open viewer keeps its link even when the attachments are
 * replaced by a reload.
 */
type Viewing = { url: string; cacheKey: string; kind: 'image' | 'video'; name: string };

export const MessageAttachment = memo(function MessageAttachment({ attachments, onExpired }: MessageAttachmentProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { showToast } = useToast();
  const [viewing, setViewing] = useState<Viewing | null>(null);
  // Only the first failure of each picture in this group reaches the screen.
  const failed = useRef(new Set<string>());

  // openURL rejects when nothing can open the link. The catch turns that into a toast, which is
  // why callers can discard the promise.
  const openDocument = async (url: string) => {
    try {
      await Linking.openURL(url);
    } catch {
      showToast({ heading: t('mobile.chat.attachmentOpenFailed'), tone: 'error' });
    }
  };

  // A plain function called inside the map and not a component, so the key comes in as an
  // argument. The label is both the visible text and the accessible name.
  const fileTile = (icon: 'play-circle' | 'file-text', label: string, onPress: () => void, key: string) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 8, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.card, maxWidth: '100%' }}
    >
      <Feather name={icon} size={20} color={colors.foreground} />
      <Text numberOfLines={1} style={{ flexShrink: 1 }}>
        {label}
      </Text>
    </Pressable>
  );

  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
      {attachments.map((attachment, i) => {
        const kind = attachmentTileKind(attachment);
        const url = chatAttachmentUrl(attachment);
        // A path that leaves the media folder is not shown at all.
        if (url === '') return null;
        const cacheKey = chatAttachmentCacheKey(attachment);
        const name = attachment.attachmentName ?? '';
        // The index keeps keys distinct when one message holds the same file twice: "0-k" and
        // "1-k" for a cache key "k".
        const key = `${i}-${cacheKey}`;
        if (kind === 'image') {
          return (
            // A plain button: the web build has no image-button role and would drop the name with it.
            <Pressable key={key} accessibilityRole="button" accessibilityLabel={name} onPress={() => setViewing({ url, cacheKey, kind, name })}>
              <Image
                testID={`chat-image-${cacheKey}`}
                source={{ uri: url, cacheKey }}
                style={{ width: 150, height: 150, maxWidth: '100%', borderRadius: 8 }}
                contentFit="cover"
                cachePolicy="memory-disk"
                // The button around it names it.
                accessibilityLabel=""
                onError={() => {
                  // Compared by cache key and not by link, so a picture that fails again under a
                  // new link with the same key does not ask for another refetch. The set lasts as
                  // long as this group is mounted.
                  if (failed.current.has(cacheKey)) return;
                  failed.current.add(cacheKey);
                  onExpired();
                }}
              />
            </Pressable>
          );
        }
        // The fallback uses || so that an empty name also gets the translated label; a tile
        // without one would show just an icon.
        if (kind === 'video') return fileTile('play-circle', name || t('mobile.chat.videoFile'), () => setViewing({ url, cacheKey, kind, name }), key);
        if (kind === 'document') return fileTile('file-text', name || t('mobile.chat.documentFile'), () => void openDocument(url), key);
        return null;
      })}
      {viewing ? <AttachmentViewer {...viewing} onClose={() => setViewing(null)} /> : null}
    </View>
  );
});
