/*
 * Draws the top bar with the wordmark, the search field and the menu button, padded below the
 * device's top inset. The text belongs to the parent: typing goes out through onQueryChange and
 * comes back as query, while onSubmit is a separate signal to run the search. Only the focus
 * highlight is local state.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { fixedColors } from '../../ui/colors';
import { useFieldDirection, useFieldTextAlign } from '../../ui/fieldText';
import { useColors } from '../../ui/theme';
import { useInsets } from '../../ui/insets';

export type HomeHeaderProps = {
  query: string;
  /**
   * Called on each edit; the parent must feed the text back as query, or the controlled field will
   * not show it.
   */
  onQueryChange: (text: string) => void;
  /**
   * Receives the text exactly as typed, spaces included, so trimming is left to the parent.
   */
  onSubmit: (text: string) => void;
  onOpenMenu?: () => void;
};

/**
 * Widens the touch area by 8 on each side without changing the layout, so the 18-point search icon
 * responds over about 34 points.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export function HomeHeader({ query, onQueryChange, onSubmit, onOpenMenu }: HomeHeaderProps) {
  const { t } = useTranslation();
  const insets = useInsets();
  // Depends on the current text as well, so it is worked out again as the query changes.
  const fieldDirection = useFieldDirection(false, query);
  const fieldAlign = useFieldTextAlign();
  const colors = useColors();
  // Drives the border only: 2 wide in the secondary colour with focus, 1 wide and transparent
  // without it.
  const [focused, setFocused] = useState(false);
  // Shared by the wordmark and the menu icon, which both sit directly on the brand background; the
  // field has its own card background and uses other colours.
  const onBrand = colors['app-primary-foreground'];
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: colors['app-primary'] }}>
      <View style={styles.bar}>
        {/* The wordmark is the same in every language. */}
        <Text style={[styles.wordmark, { color: onBrand }]}>كالفن</Text>
        <View
          style={[
            styles.field,
            { backgroundColor: colors.card, borderColor: focused ? colors['app-secondary'] : 'transparent', borderWidth: focused ? 2 : 1 },
          ]}
        >
          <Pressable accessibilityRole="button" accessibilityLabel={t('header.search')} hitSlop={HIT} onPress={() => onSubmit(query)}>
            <Ionicons name="search" size={18} color={colors['muted-foreground']} />
          </Pressable>
          <TextInput
            testID="home-search"
            {...fieldDirection}
            value={query}
            onChangeText={onQueryChange}
            onSubmitEditing={() => onSubmit(query)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={t('header.search')}
            placeholderTextColor={fixedColors.placeholder}
            returnKeyType="search"
            enterKeyHint="search"
            accessibilityLabel={t('header.search')}
            style={[styles.input, fieldAlign, { color: colors.ink }]}
          />
          {query !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('header.clearSearch')}
              hitSlop={HIT}
              onPress={() => {
                // Clearing takes both calls: the first empties the field, the second runs the
                // search without a term.
                onQueryChange('');
                // The empty text is passed outright because query in this closure still holds the
                // old text until the next render.
                onSubmit('');
              }}
            >
              <Ionicons name="close-circle" size={18} color={colors['muted-foreground']} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('mobile.nav.menu')}
          hitSlop={HIT}
          onPress={onOpenMenu}
          style={styles.menu}
        >
          <Ionicons name="menu" size={26} color={onBrand} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  wordmark: { fontWeight: '700', fontSize: 20 },
  field: {
    flex: 1,
    height: 52,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  input: { flex: 1, height: '100%', fontSize: 15 },
  menu: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
