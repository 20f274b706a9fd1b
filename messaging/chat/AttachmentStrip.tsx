/*
 * Shows the files picked for a message as a sideways scrolling row, each with a cross to remove
 * it. It keeps no state: the parent owns the list, and a tap on a cross only reports a position
 * back to it. Pictures appear as thumbnails, while other files get a box with an icon and their
 * name.
 */
import Feather from '../../ui/icons/Feather';
import { Image } from 'expo-image';
import { ScrollView, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { isAllowedLocalDocument, isAllowedLocalImage, type LocalMediaFile } from '../../posting/door/uploads';
import { Pressable, Text, fixedColors, useColors } from '../../ui';

/**
 * The position is an index into files, so when the same file was picked twice, only the tapped
 * entry is meant.
 */
export type AttachmentStripProps = { files: LocalMediaFile[]; disabled: boolean; onRemove: (position: number) => void };

export function AttachmentStrip({ files, disabled, onRemove }: AttachmentStripProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // With nothing picked the strip takes no room at all, not even its padding.
  if (files.length === 0) return null;
  // While disabled the row ignores touches, crosses and scrolling alike. The composer drops the
  // sent files by count from the front of its list, so a removal during a send would shift that
  // count onto an unsent file. A file that is neither an allowed picture nor an allowed document
  // gets the video icon.
  return (
    <View testID="attachment-strip" pointerEvents={disabled ? 'none' : 'auto'} style={{ opacity: disabled ? 0.6 : 1 }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8, paddingHorizontal: 12, paddingVertical: 8 }}>
        {files.map((file, i) => (
          <View key={`${i}-${file.uri}`}>
            {isAllowedLocalImage(file) ? (
              <Image source={{ uri: file.uri }} style={{ width: 56, height: 56, borderRadius: 6 }} contentFit="cover" cachePolicy="none" accessibilityLabel={file.name} />
            ) : (
              <View
                style={{ height: 56, minWidth: 96, maxWidth: 160, borderRadius: 6, borderWidth: 1, borderColor: colors.border, padding: 6, flexDirection: 'row', alignItems: 'center', gap: 6 }}
              >
                <Feather name={isAllowedLocalDocument(file) ? 'file-text' : 'video'} size={18} color={colors.foreground} />
                <Text numberOfLines={2} style={{ flexShrink: 1, fontSize: 12 }}>
                  {file.name}
                </Text>
              </View>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('mobile.chat.removeAttachment')}
              onPress={() => onRemove(i)}
              hitSlop={{ top: 6, bottom: 6, left: 6, right: 6 }}
              style={{ position: 'absolute', top: -6, end: -6, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: fixedColors.black }}
            >
              <Feather name="x" size={12} color={fixedColors.white} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
