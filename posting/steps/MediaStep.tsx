/*
 * Shows the media of an ad as a grid of tiles and lets the user add or remove entries. The parent
 * owns the list: an addition passes through picking, checking, the count limit and preparation
 * before onChange gets a new array, and a removal hands back a shorter one. The only state held
 * here is how many files are still being prepared, which also locks the add button. An
 * attachmentpath is either a stored path or a local file object, so isRemoteFile is asked before
 * its preview, video check or key is worked out.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { storedMediaUrl } from '../../browse/door/mediaPaths';
import { useTranslation } from '../../i18n';
import { BRAND_COLOR, Button, fixedColors, Pressable, Text, useColors, useToast } from '../../ui';
import type { AdPicture } from '../form/formTypes';
import { isRemoteFile } from '../form/initialForm';
import { IMAGE_FORMATS_LABEL, isVideoPath, MAX_MEDIA_COUNT, validateLocalFile, VIDEO_FORMATS_LABEL } from '../media/fileRules';
import { isMediaPickerAvailable, pickMedia } from '../media/pickMedia';
import { prepareForUpload } from '../media/prepareForUpload';
import type { PickFailureReason } from '../media/types';

export type MediaStepProps = {
  /**
   * Order matters: the entry at index 0 is drawn as the cover, and added files go to the end.
   */
  pictures: AdPicture[];
  onChange: (pictures: AdPicture[]) => void;
  /**
   * Called before onChange, and only for an entry with a numeric recordNo, so the parent learns
   * which stored record the shorter list no longer holds.
   */
  onRemoveStored: (recordNo: number) => void;
};

/**
 * Reasons that have a fixed message. 'cancelled' and 'unsupported-type' have no entry because
 * add() deals with them before its lookup; under strict type checking a new reason needs an entry
 * here or a branch there.
 */
const PICK_FAILURES = {
  unavailable: 'mobile.sell.mediaUnavailable',
  'permission-blocked': 'mobile.chat.photoPermissionBlocked',
  'permission-denied': 'mobile.chat.photoPermissionDenied',
} as const satisfies Partial<Record<PickFailureReason, string>>;

/**
 * A stored file is known only by its path, so the path decides; a local file carries a MIME type,
 * lowercased first so that "Video/MP4" also counts.
 */
function isVideoTile(picture: AdPicture): boolean {
  const path = picture.attachmentpath;
  return isRemoteFile(path) ? isVideoPath(path) : path.mimeType.toLowerCase().startsWith('video/');
}

function Tile({ picture, cover, onRemove }: { picture: AdPicture; cover: boolean; onRemove: () => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  const path = picture.attachmentpath;
  // A stored path must be turned into a URL, while a local uri can be shown as it is. With no
  // source the tile stays an empty square that can still be removed.
  const source = isRemoteFile(path) ? storedMediaUrl(path) : path.uri;
  return (
    <View
      testID="media-tile"
      style={{
        width: '31%',
        aspectRatio: 1,
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: colors.muted,
        borderWidth: cover ? 2 : 1,
        borderColor: cover ? BRAND_COLOR : colors.border,
      }}
    >
      {isVideoTile(picture) ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Ionicons name="play-circle" size={36} color={colors['muted-foreground']} />
        </View>
      ) : source ? (
        <Image source={{ uri: source }} cachePolicy="memory-disk" contentFit="cover" style={{ flex: 1 }} accessibilityLabel="" />
      ) : null}
      {cover ? (
        <View testID="media-cover" style={{ position: 'absolute', start: 0, end: 0, bottom: 0, backgroundColor: BRAND_COLOR, paddingVertical: 2 }}>
          <Text numberOfLines={1} style={{ color: fixedColors.white, fontSize: 11, textAlign: 'center' }}>
            {t('components.uploadPicture.firstMediaCover')}
          </Text>
        </View>
      ) : null}
      <Pressable
        testID="media-remove"
        accessibilityRole="button"
        accessibilityLabel={t('components.uploadPicture.mediaRemoved')}
        onPress={onRemove}
        hitSlop={8}
        style={{
          position: 'absolute',
          top: 4,
          start: 4,
          width: 24,
          height: 24,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.destructive,
        }}
      >
        <Ionicons name="close" size={16} color={fixedColors.white} />
      </Pressable>
    </View>
  );
}

/** The gallery step: pick, check and prepare files, show them as tiles, remove them. Nothing uploads here. */
export function MediaStep({ pictures, onChange, onRemoveStored }: MediaStepProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { showToast } = useToast();
  // Files still waiting in the current batch; 0 means idle and enables the add button.
  const [preparing, setPreparing] = useState(0);
  const available = isMediaPickerAvailable();
  // The >= also covers a list that is already longer than the limit.
  const full = pictures.length >= MAX_MEDIA_COUNT;

  const add = async () => {
    // Asks for the free places only: with a limit of 10 and 7 entries, that is 3. The add button
    // is not drawn for a full list, so the number is at least 1.
    const picked = await pickMedia(MAX_MEDIA_COUNT - pictures.length);
    if (!picked.ok) {
      if (picked.reason === 'unsupported-type') {
        // The fileName slot of the message is filled with the MIME type, or left blank when the
        // result has none.
        const refusal = t('components.uploadPicture.errors.fileTypeNotAllowed', {
          fileName: picked.mimeType ?? '',
          formats: IMAGE_FORMATS_LABEL,
          videoFormats: VIDEO_FORMATS_LABEL,
        });
        showToast({ heading: t('components.uploadPicture.uploadError'), reasons: [refusal] });
      } else if (picked.reason !== 'cancelled') showToast({ heading: t(PICK_FAILURES[picked.reason]) });
      return;
    }
    const refusals: string[] = [];
    // The filter also collects the refusal texts, so one bad file does not cost the user the good
    // ones from the same pick.
    const accepted = picked.files.filter((file) => {
      const refusal = validateLocalFile(file, t);
      if (refusal) refusals.push(refusal);
      return refusal === null;
    });
    // Comes before the empty check, so the reasons are shown even when every file was refused.
    if (refusals.length > 0) showToast({ heading: t('components.uploadPicture.uploadError'), reasons: refusals });
    if (accepted.length === 0) return;
    // Counts again after the pick, in case more files came back than were asked for. The batch is
    // refused whole, not trimmed: 8 held plus 3 accepted is 11, which with a limit of 10 adds
    // nothing.
    if (pictures.length + accepted.length > MAX_MEDIA_COUNT) {
      showToast({ heading: t('components.uploadPicture.errors.maxFilesReached', { max: MAX_MEDIA_COUNT }) });
      return;
    }
    // Set before the wait, so the button is locked while the first file is still in work.
    setPreparing(accepted.length);
    try {
      // Turns progress into a countdown: for 3 files the text goes from 3 to 2 once one is done.
      const prepared = await prepareForUpload(accepted, (done, total) => setPreparing(total - done));
      onChange([...pictures, ...prepared.map((file) => ({ attachmentpath: file }))]);
    } finally {
      // Runs after a failure as well; otherwise a failed preparation would leave the add button
      // disabled.
      setPreparing(0);
    }
  };

  const remove = (index: number) => {
    // Entries made by add() have no recordNo, so removing one of them reports nothing to
    // onRemoveStored.
    const recordNo = pictures[index]?.recordNo;
    if (typeof recordNo === 'number') onRemoveStored(recordNo);
    // Filtering by index drops exactly one entry even if two share a path. Removing index 0 makes
    // the next entry the cover.
    onChange(pictures.filter((_, i) => i !== index));
  };

  return (
    <View testID="media-step" style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text variant="title">{t('components.steps.upload-picture')}</Text>
        <Text testID="media-count" variant="muted" style={{ writingDirection: 'ltr' }}>
          {t('mobile.sell.mediaCount', { count: pictures.length, max: MAX_MEDIA_COUNT })}
        </Text>
      </View>
      {preparing > 0 ? <Text variant="muted">{t('components.uploadPicture.preparing', { count: preparing })}</Text> : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: '3.5%', rowGap: 10 }}>
        {pictures.map((picture, index) => (
          <Tile
            key={isRemoteFile(picture.attachmentpath) ? `${picture.recordNo ?? ''}:${picture.attachmentpath}` : picture.attachmentpath.uri}
            picture={picture}
            cover={index === 0}
            onRemove={() => remove(index)}
          />
        ))}
      </View>
      {!available ? (
        <Text variant="muted">{t('mobile.sell.mediaUnavailable')}</Text>
      ) : full ? (
        <View style={{ alignSelf: 'flex-start', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: BRAND_COLOR }}>
          <Text style={{ color: fixedColors.white }}>{t('components.uploadPicture.maximumLimitReached')}</Text>
        </View>
      ) : (
        <Button testID="media-add" variant="outline" accessibilityLabel={t('mobile.sell.addMedia')} disabled={preparing > 0} onPress={() => void add()}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Ionicons name="add" size={18} color={colors['brand-text']} />
            <Text style={{ color: colors['brand-text'], fontWeight: '600' }}>{t('mobile.sell.addMedia')}</Text>
          </View>
        </Button>
      )}
      <Text variant="muted" style={{ fontSize: 12 }}>
        {`${t('components.uploadPicture.imageFormats', { formats: IMAGE_FORMATS_LABEL })} · ${t('components.uploadPicture.videoFormats', { formats: VIDEO_FORMATS_LABEL })}`}
      </Text>
    </View>
  );
}
