import Ionicons from '../ui/icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../i18n';
import { Pressable, Text, useColors } from '../ui';

export type SheetTitleProps = {
  title: string;
  onClose: () => void;
  closeTestID?: string;
  /** Lines the title may take before it is cut short; unlimited when left out. */
  titleLines?: number;
  style?: StyleProp<ViewStyle>;
};

/** A sheet's or dialog's title with its close mark at the end edge. */
export function SheetTitle({ title, onClose, closeTestID, titleLines, style }: SheetTitleProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={[styles.row, style]}>
      <Text variant="heading" numberOfLines={titleLines} style={styles.title}>
        {title}
      </Text>
      <Pressable
        testID={closeTestID}
        accessibilityRole="button"
        accessibilityLabel={t('components.adDetails.detailsBanner.close')}
        hitSlop={12}
        onPress={onClose}
      >
        <Ionicons name="close" size={22} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
});
