/*
 * Draws a titled sheet with two rows and hands each press to its caller; it opens no camera or
 * library itself and holds no state.
 */
import Ionicons from '../../ui/icons/Ionicons';

import { useTranslation } from '../../i18n';
import { useColors } from '../../ui';
import { SheetRow, TitledSheet } from '../TitledSheet';

/**
 * The caller owns open. Pressing a row calls only onCamera or onLibrary, not onClose, so closing
 * the sheet after a choice is up to the caller's handlers.
 */
export type ImagePickerSheetProps = { open: boolean; title: string; onCamera: () => void; onLibrary: () => void; onClose: () => void };

/** Camera or library, for a new profile picture or banner. */
export function ImagePickerSheet({ open, title, onCamera, onLibrary, onClose }: ImagePickerSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <TitledSheet open={open} title={title} onClose={onClose} testID="image-picker-sheet">
      <SheetRow
        testID="image-picker-camera"
        icon={<Ionicons name="camera-outline" size={20} color={colors.foreground} />}
        label={t('mobile.profile.takePhoto')}
        onPress={onCamera}
      />
      <SheetRow
        testID="image-picker-library"
        icon={<Ionicons name="image-outline" size={20} color={colors.foreground} />}
        label={t('mobile.profile.chooseFromLibrary')}
        onPress={onLibrary}
      />
    </TitledSheet>
  );
}
