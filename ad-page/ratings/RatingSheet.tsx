/*
 * Collects a star count and an optional text in a dialog and sends them as a rating through
 * useRateUser. The input lives in local state, so it survives closing as long as the component
 * stays mounted. A failure stays in the dialog as an error line; a success resets the input, then
 * reports to the caller and closes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import { Input, Text } from '../../ui';
import { DialogActions } from '../DialogActions';
import { DialogCard } from '../DialogCard';
import { useRateUser } from './ratings';
import { StarRating } from './StarRating';

/**
 * onClose runs on cancelling as well as after a sent rating; onRated runs just for the latter,
 * right before onClose.
 */
export type RatingSheetProps = { open: boolean; userId: number; onClose: () => void; onRated?: () => void };

/** The rating dialog. Closing keeps the stars and the text; only a sent rating empties them. */
export function RatingSheet({ open, userId, onClose, onRated }: RatingSheetProps) {
  const { t } = useTranslation();
  const errorText = useErrorText();
  const rate = useRateUser();
  // 0 means that no star is chosen yet; it fills no star and keeps the confirm button disabled.
  const [value, setValue] = useState(0);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const sending = rate.isPending;

  const close = () => {
    // An old error would otherwise still be there when the dialog is opened again.
    setError(null);
    onClose();
  };
  const send = async () => {
    // Repeats the button's conditions, so a call that gets past its disabled state sends neither
    // an empty rating nor a second one.
    if (value === 0 || sending) return;
    setError(null);
    try {
      await rate.mutateAsync({ ratedUserFK: userId, ratingValue: value, ratingComment: text.trim() });
    } catch (failure) {
      setError(errorText(failure, 'rate-user'));
      // Leaving here keeps the stars, the text and the open dialog, so the user can try again.
      return;
    }
    setValue(0);
    setText('');
    onRated?.();
    onClose();
  };

  return (
    <DialogCard open={open} title={t('components.adDetails.carDetails.adRating')} onClose={close} testID="rating-sheet" maxWidth={440} typing>
      <Text variant="muted">{t('components.adDetails.carDetails.opinion')}</Text>
      <View style={styles.stars}>
        <StarRating value={value} size={32} onChange={setValue} accessibilityLabel={t('components.adDetails.carDetails.Rating')} />
      </View>
      <Input
        testID="rating-text"
        multiline
        numberOfLines={4}
        value={text}
        onChangeText={setText}
        placeholder={t('components.adDetails.carDetails.leaveMessageIfYouWant')}
        accessibilityLabel={t('components.adDetails.carDetails.leaveMessageIfYouWant')}
        style={styles.field}
      />
      <DialogActions
        error={error}
        errorTestID="rating-error"
        cancelTitle={t('components.adDetails.carDetails.maybeLater')}
        onCancel={close}
        confirmTitle={t('components.adDetails.carDetails.rateNow')}
        confirmTestID="rating-send"
        onConfirm={() => void send()}
        sending={sending}
        canConfirm={value !== 0}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  stars: { alignItems: 'center' },
  field: { minHeight: 88, textAlignVertical: 'top' },
});
