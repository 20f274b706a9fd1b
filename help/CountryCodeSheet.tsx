/*
 * Shows a bottom sheet in which the user searches for a country and picks its calling code. The
 * parent owns the open flag and the selection, and the sheet keeps only the search text. A pick
 * reports the country and then closes by the same path as a cancel. The fixed row height ties the
 * list's layout calculation to the row style.
 */
import Ionicons from '../ui/icons/Ionicons';
import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { DirectionView, useTranslation } from '../i18n';
import { BRAND_COLOR, fixedColors } from '../ui/colors';
import { FIELD_TEXT_SINGLE_LINE } from '../ui/fieldText';
import { useInsets } from '../ui/insets';
import { KeyboardDoneBar } from '../ui/KeyboardDoneBar';
import { Pressable } from '../ui/Pressable';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';
import { searchPhoneCountries, type PhoneCountry } from './phoneCountries';
import { SheetModal } from '../ui/SheetModal';

/**
 * Used by both layoutOf and the row style. The two must agree, or the list would place rows where
 * they are not.
 */
export const COUNTRY_ROW_HEIGHT = 48;

type Props = {
  open: boolean;
  countries: readonly PhoneCountry[];
  /**
   * Compared by iso2 and not by identity, so an entry from a rebuilt list still marks the right
   * row.
   */
  selected: PhoneCountry;
  onSelect: (country: PhoneCountry) => void;
  onClose: () => void;
};

/**
 * Lets FlatList work out positions without measuring: the row at index 3 starts at 3 × 48 = 144.
 * This holds only while the list has one column, no header and no separators; the row's bottom
 * border counts within its height.
 */
const layoutOf = (_data: ArrayLike<PhoneCountry> | null | undefined, index: number) => ({
  length: COUNTRY_ROW_HEIGHT,
  offset: COUNTRY_ROW_HEIGHT * index,
  index,
});

/** The searchable list of calling codes; every opening starts with an empty search. */
export function CountryCodeSheet({ open, countries, selected, onSelect, onClose }: Props) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const [query, setQuery] = useState('');
  // The component stays mounted while the sheet is shut, so the search text would otherwise
  // survive to the next opening. Each way out inside the sheet must go through here and not call
  // onClose directly; a parent that just sets open to false skips the clearing.
  const close = () => {
    setQuery('');
    onClose();
  };
  // Computed on each render from the current text, so there is no second list to keep in step. An
  // empty query gives the whole list.
  const matches = searchPhoneCountries(countries, query);
  // Shared by the backdrop and the close icon, which do the same thing and so read the same to a
  // screen reader.
  const cancel = t('components.productSearch.cancel');

  // The backdrop takes the space the sheet leaves above itself, so pressing outside closes it. The
  // bottom inset is added as padding inside the sheet, so its background still reaches the screen
  // edge. With keyboardShouldPersistTaps set to "handled", the first tap on a row picks it even
  // while the search keyboard is up.
  return (
    <SheetModal open={open} onClose={close}>
      <DirectionView style={styles.fill}>
        <Pressable accessibilityRole="button" accessibilityLabel={cancel} onPress={close} style={styles.backdrop} />
        <View
          testID="country-code-sheet"
          style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: insets.bottom }]}
        >
          <View style={styles.header}>
            <Text style={styles.title}>{t('components.countryCodeSelector.selectCountryCode')}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={cancel} hitSlop={8} onPress={close}>
              <Ionicons name="close" size={20} color={colors.foreground} />
            </Pressable>
          </View>
          <View style={[styles.search, { borderColor: colors.input }]}>
            <Ionicons name="search" size={18} color={fixedColors.icon} />
            <TextInput
              testID="country-search"
              value={query}
              onChangeText={setQuery}
              placeholder={t('components.countryCodeSelector.searchPlaceholder')}
              accessibilityLabel={t('components.countryCodeSelector.searchPlaceholder')}
              placeholderTextColor={fixedColors.placeholder}
              autoCorrect={false}
              autoCapitalize="none"
              style={[styles.searchField, { color: colors.field }, FIELD_TEXT_SINGLE_LINE]}
            />
          </View>
          <FlatList
            data={matches}
            keyExtractor={(country) => country.iso2}
            getItemLayout={layoutOf}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            initialNumToRender={16}
            ListEmptyComponent={
              <Text variant="muted" style={styles.empty}>
                {t('components.countryCodeSelector.noResults')}
              </Text>
            }
            renderItem={({ item }) => (
              <CountryRow
                country={item}
                chosen={item.iso2 === selected.iso2}
                onPress={() => {
                  // The parent receives the country before it is told to close, so its selection
                  // is set by the time onClose runs.
                  onSelect(item);
                  close();
                }}
              />
            )}
          />
        </View>
        <KeyboardDoneBar />
      </DirectionView>
    </SheetModal>
  );
}

/**
 * The name and code are joined into one label, such as "Germany +49", so the row is announced as a
 * single button; the selected state carries what the tint and check mark show. The code is marked
 * ltr because the plus sign belongs before the digits in an Arabic list too.
 */
function CountryRow({ country, chosen, onPress }: { country: PhoneCountry; chosen: boolean; onPress: () => void }) {
  const colors = useColors();
  // "as const" keeps the weight as the literal '500'; widened to string it would not fit the text
  // style type.
  const tint = chosen ? { color: BRAND_COLOR, fontWeight: '500' as const } : null;
  return (
    <Pressable
      testID={`country-${country.iso2}`}
      accessibilityRole="button"
      accessibilityLabel={`${country.name} ${country.code}`}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { borderBottomColor: colors.band }, pressed ? { backgroundColor: colors.band } : null]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, tint]}>
        {country.name}
      </Text>
      <Text ltr style={[styles.code, tint]}>
        {country.code}
      </Text>
      {chosen ? <Ionicons name="checkmark" size={18} color={BRAND_COLOR} /> : null}
    </Pressable>
  );
}

/**
 * The 80% limit leaves at least a fifth of the height for the backdrop, however long the list is.
 * A row has a fixed height and its name is cut to one line, so a long name cannot break the
 * positions from layoutOf.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: fixedColors.backdrop },
  sheet: { maxHeight: '80%', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { fontSize: 16, fontWeight: '600' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    height: 40,
  },
  searchField: { flex: 1, height: 40, fontSize: 14 },
  row: {
    height: COUNTRY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 15 },
  code: { fontSize: 14 },
  empty: { textAlign: 'center', padding: 24 },
});
