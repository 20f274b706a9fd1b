/*
 * Draws a row of two equally wide tabs, ads and ratings, and marks the one named by active. It
 * holds no state: a press calls onChange with the tab's key, and the mark moves once the parent
 * passes that key back as active. The ads label comes from the caller, since its wording depends
 * on whose store it is, while the ratings label is translated here.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Pressable, Text, useColors } from '../../ui';

export type StoreTab = 'ads' | 'ratings';

export type StoreTabsProps = { active: StoreTab; adsLabel: string; onChange: (tab: StoreTab) => void };

/** The two tabs of a store page; a tap reports its tab even when it is already active. */
export function StoreTabs({ active, adsLabel, onChange }: StoreTabsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const tabs: { tab: StoreTab; label: string }[] = [
    { tab: 'ads', label: adsLabel },
    { tab: 'ratings', label: t('components.profile.userTabs.ratings') },
  ];
  return (
    <View accessibilityRole="tablist" style={[styles.row, { borderBottomColor: colors.border }]}>
      {tabs.map(({ tab, label }) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            testID={`store-tab-${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            onPress={() => onChange(tab)}
            style={styles.tab}
          >
            <Text style={selected ? styles.selected : { color: colors['muted-foreground'] }}>{label}</Text>
            <View style={[styles.bar, { backgroundColor: selected ? colors['app-primary'] : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both tabs keep a 2-point bar, transparent when not selected, so a switch changes its colour and
 * not the row's height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12, gap: 10 },
  selected: { fontWeight: '600' },
  bar: { height: 2, alignSelf: 'stretch' },
});
