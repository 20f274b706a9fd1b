/*
 * Fills the screen with one chat attachment, a picture from the image cache or a video in a native
 * player. The player comes from an optional module, so the video branch first waits for it and
 * shows a sentence when there is none. There is no open flag: the viewer is visible for as long as
 * it is mounted, and the parent takes it away on onClose.
 */
import Feather from '../../ui/icons/Feather';
import { Image } from 'expo-image';
import { ActivityIndicator, Modal, StatusBar, View } from 'react-native';

import type { VideoModule } from '../../core/optionalNativeModule';
import { useVideoModule } from '../../ui/useVideoModule';
import { useTranslation } from '../../i18n';
import { Pressable, Text, fixedColors, useInsets } from '../../ui';

export type AttachmentViewerProps = {
  url: string;
  /**
   * Pictures are cached under this key instead of the url, so a changed url with the same key
   * still finds the stored copy. Videos do not use it.
   */
  cacheKey: string;
  kind: 'image' | 'video';
  /** The file's name, naming the viewer for a screen reader. */
  name: string;
  onClose: () => void;
};

function VideoPlayer({ url }: { url: string }) {
  const { t } = useTranslation();
  const video = useVideoModule();
  // Undefined means the module is still being looked up, while another empty value means there is
  // none. This test has to come first, or the failure sentence would show during loading.
  if (video === undefined) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={fixedColors.white} />
      </View>
    );
  }
  if (!video) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text style={{ color: fixedColors.white, textAlign: 'center' }}>{t('mobile.chat.attachmentOpenFailed')}</Text>
      </View>
    );
  }
  return <Playing video={video} url={url} />;
}

/**
 * A component of its own because useVideoPlayer is a hook: called after the early returns above,
 * it would break React's rule of a fixed hook order.
 */
function Playing({ video, url }: { video: VideoModule; url: string }) {
  // The callback runs when the player is created, so the video starts without a tap.
  const player = video.useVideoPlayer(url, (created) => created.play());
  return <video.VideoView player={player} style={{ flex: 1 }} contentFit="contain" nativeControls fullscreenOptions={{ enable: true }} />;
}

/** A picture or a video over black, closed by the cross or the back button. */
export function AttachmentViewer({ url, cacheKey, kind, name, onClose }: AttachmentViewerProps) {
  const { t } = useTranslation();
  const insets = useInsets();
  // An empty name also falls back to a general label for the kind.
  const label = name || t(kind === 'video' ? 'mobile.chat.videoFile' : 'messageArea.photosAndVideos');
  return (
    <Modal visible transparent={false} animationType="fade" statusBarTranslucent onRequestClose={onClose} accessibilityLabel={label}>
      <StatusBar barStyle="light-content" />
      <View testID="attachment-viewer" style={{ flex: 1, backgroundColor: fixedColors.black }}>
        {kind === 'image' ? (
          <Image source={{ uri: url, cacheKey }} style={{ flex: 1 }} contentFit="contain" cachePolicy="memory-disk" accessibilityLabel="" />
        ) : (
          <VideoPlayer url={url} />
        )}
        <Pressable
          testID="attachment-viewer-close"
          accessibilityRole="button"
          accessibilityLabel={t('mobile.chat.closeViewer')}
          onPress={onClose}
          style={{ position: 'absolute', top: insets.top + 8, end: 12, padding: 8 }}
        >
          <Feather name="x" size={26} color={fixedColors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}
