/*
 * Joins the plain store header to picking and uploading a new avatar or banner. A press in the
 * header stores which picture is meant, which opens the source sheet; the chosen source then runs
 * its picker with that picture's aspect. A successful pick is shown at once from its local uri
 * while the upload runs, and a failed upload takes it away again. Both pictures share one preview
 * slot and one uploading slot, told apart by kind.
 */
import { useRef, useState, type ReactNode } from 'react';

import type { UserProfile } from '../../account/door/auth';
import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import { showSystemAlert } from '../../ui';
import { ImagePickerSheet } from '../pictures/ImagePickerSheet';
import { aspectOf, useUpdateProfileImage, type ProfileImageKind } from '../pictures/profileImage';
import { isPickerAvailable, pickFromCamera, pickFromLibrary, type PickResult } from '../pictures/profilePicker';
import { StoreHeader } from './StoreHeader';

/**
 * The mark a pick leaves in state: kind says which picture it belongs to, pick says which attempt
 * set it.
 */
type Marked = { kind: ProfileImageKind; pick: number };

/** The own store's header, whose avatar and banner open the picker and upload the new picture. */
export function EditableStoreHeader({ user, actions }: { user: UserProfile; actions?: ReactNode }) {
  const { t } = useTranslation();
  const errorText = useErrorText();
  const update = useUpdateProfileImage();
  const [sheetKind, setSheetKind] = useState<ProfileImageKind | null>(null);
  const [preview, setPreview] = useState<(Marked & { uri: string }) | null>(null);
  const [uploading, setUploading] = useState<Marked | null>(null);
  // Each pick has its number, so a pick that ends late clears only its own marks.
  const picks = useRef(0);
  // Without a picker the header gets editable false and draws neither the pressable pictures nor
  // the camera badge, so the sheet can't be opened.
  const editable = isPickerAvailable();

  const handle = async (kind: ProfileImageKind, result: PickResult) => {
    // Two of the failure reasons get an alert; any other one ends here silently, with the marks of
    // an earlier pick left as they were.
    if (!result.ok) {
      if (result.reason === 'permission-blocked') showSystemAlert(t('mobile.profile.photoPermissionBlocked'));
      else if (result.reason === 'unavailable') showSystemAlert(t('mobile.profile.pickerUnavailable'));
      return;
    }
    // Counted after the failure check, so a pick that brought no picture takes no number. With
    // pick 1 still uploading, a second picture becomes pick 2 and replaces both marks; if pick 1
    // then fails, 2 is not 1, so its alert shows but pick 2's preview and spinner stay.
    picks.current += 1;
    const pick = picks.current;
    setPreview({ kind, uri: result.uri, pick });
    setUploading({ kind, pick });
    try {
      // Awaited through mutateAsync, whose promise rejects on failure, so the catch below runs. On
      // success the preview stays, and the header goes on showing the local file over the stored
      // picture.
      await update.mutateAsync({ kind, uri: result.uri, mimeType: result.mimeType, fileSize: result.fileSize });
    } catch (failure) {
      // The updater form reads the mark as it is when the upload ends; the value this closure
      // captured dates from before the upload.
      setPreview((current) => (current?.pick === pick ? null : current));
      showSystemAlert(errorText(failure, 'profile:image'));
    } finally {
      setUploading((current) => (current?.pick === pick ? null : current));
    }
  };

  const choose = (source: 'camera' | 'library') => {
    // Held in a constant because the picker ends after the sheet has closed and sheetKind is null
    // again; the result still has to reach the right picture.
    const kind = sheetKind;
    setSheetKind(null);
    if (!kind) return;
    const pick = source === 'camera' ? pickFromCamera : pickFromLibrary;
    void pick(aspectOf(kind)).then((result) => handle(kind, result));
  };

  return (
    <>
      <StoreHeader
        profile={user}
        showEmail
        actions={actions}
        editable={editable}
        onPickAvatar={() => setSheetKind('ProfilePicture')}
        onPickBanner={() => setSheetKind('BannerImage')}
        previewAvatarUri={preview?.kind === 'ProfilePicture' ? preview.uri : null}
        previewBannerUri={preview?.kind === 'BannerImage' ? preview.uri : null}
        uploadingAvatar={uploading?.kind === 'ProfilePicture'}
        uploadingBanner={uploading?.kind === 'BannerImage'}
      />
      <ImagePickerSheet
        open={sheetKind !== null}
        title={
          sheetKind === 'BannerImage'
            ? t('components.profile.userProfile.changeBannerImage')
            : t('components.profile.userProfile.changeProfilePicture')
        }
        onCamera={() => choose('camera')}
        onLibrary={() => choose('library')}
        onClose={() => setSheetKind(null)}
      />
    </>
  );
}
