import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useErrorText } from '../../i18n/useErrorText';
import { DirectionView, useTranslation } from '../../i18n';
import { DialogBackdrop, fixedColors, Input, KeyboardDoneBar, SheetModal, Text, useColors, withAlpha } from '../../ui';
import { DialogActions } from '../DialogActions';
import { useRateUser } from './ratings';
import { StarRating } from './StarRating';

export type RatingSheetProps = { open: boolean; userId: number; onClose: () => void; onRated?: () => void };

/** The rating dialog. Closing keeps the stars and the text; only a sent rating empties them. */
export function RatingSheet({ open, userId, onClose, onRated }: RatingSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const errorText = useErrorText();
  const rate = useRateUser();
  const [value, setValue] = useState(0);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const sending = rate.isPending;

  const close = () => {
    setError(null);
    onClose();
  };
  const send = async () => {
    if (value === 0 || sending) return;
    setError(null);
    try {
      await rate.mutateAsync({ ratedUserFK: userId, ratingValue: value, ratingComment: text.trim() });
    } catch (failure) {
      setError(errorText(failure, 'rate-user'));
      return;
    }
    setValue(0);
    setText('');
    onRated?.();
    onClose();
  };

  return (
    <SheetModal open={open} onClose={close} label={t('components.adDetails.carDetails.adRating')} animation="fade">
      <DirectionView style={[styles.dim, { backgroundColor: withAlpha(fixedColors.black, 0.5) }]}>
        <DialogBackdrop onPress={close} />
        <View testID="rating-sheet" style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <Text variant="heading">{t('components.adDetails.carDetails.adRating')}</Text>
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
          {error ? (
            <Text testID="rating-error" variant="error">
              {error}
            </Text>
          ) : null}
          <DialogActions
            cancelTitle={t('components.adDetails.carDetails.maybeLater')}
            onCancel={close}
            confirmTitle={t('components.adDetails.carDetails.rateNow')}
            confirmTestID="rating-send"
            onConfirm={() => void send()}
            sending={sending}
            canConfirm={value !== 0}
          />
        </View>
        <KeyboardDoneBar />
      </DirectionView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 440, borderRadius: 14, borderWidth: 1, padding: 16, gap: 12 },
  stars: { alignItems: 'center' },
  field: { minHeight: 88, textAlignVertical: 'top' },
});
