/*
 * Draws grouped questions as cards in one scroll view, together with a scroll-to-top button driven
 * by the same scroll hook. The list alone holds which card is open; each card is told its state
 * and hands presses back up, so the cards keep none of their own. An open card passes its parsed
 * answer blocks to RichText.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useInsets } from '../ui/insets';
import { Pressable } from '../ui/Pressable';
import { ScrollToTopButton, useScrollToTop } from '../ui/scrollToTop';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';
import { RichText } from './RichText';
import type { FaqGroup, FaqItem } from './topicParser';

/** The FAQ as an accordion: at most one answer open in the whole list. */
export function FaqList({ groups }: { groups: FaqGroup[] }) {
  // Null means every card is closed; otherwise this is the open card's place, such as "0-1". One
  // string instead of a set is what limits the list to one answer: opening "1-0" overwrites "0-1".
  // The place is a position, not an identity, so it would stay put if the groups were reordered
  // while mounted.
  const [open, setOpen] = useState<string | null>(null);
  const { visible, scrollToTop, scrollProps } = useScrollToTop();
  const insets = useInsets();
  return (
    <View style={styles.fill}>
      <ScrollView testID="faq-list" {...scrollProps} contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        {groups.map((group, g) => (
          <View key={g} style={styles.group}>
            {group.title !== '' ? (
              <Text variant="heading" accessibilityRole="header">
                {group.title}
              </Text>
            ) : null}
            {group.items.map((item, i) => {
              // Item indexes restart at 0 in each group, so the group index is needed to keep
              // "0-0" and "1-0" apart.
              const place = `${g}-${i}`;
              return (
                <FaqCard
                  key={place}
                  item={item}
                  open={open === place}
                  onToggle={() => setOpen((current) => (current === place ? null : place))}
                />
              );
            })}
          </View>
        ))}
      </ScrollView>
      <ScrollToTopButton visible={visible} onPress={scrollToTop} offset={insets.bottom} />
    </View>
  );
}

/**
 * An item with an empty answer still toggles its sign, colours and expanded state, but gets no
 * answer box, which would otherwise add 14 of blank padding.
 */
function FaqCard({ item, open, onToggle }: { item: FaqItem; open: boolean; onToggle: () => void }) {
  const colors = useColors();
  return (
    <View style={[styles.card, { borderColor: colors.border, backgroundColor: open ? colors.accent : colors.card }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.question}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.header}
      >
        <Text variant="title" style={styles.question}>
          {item.question}
        </Text>
        <Text style={[styles.sign, { color: open ? colors.foreground : colors.subtle }]}>{open ? '\u2212' : '+'}</Text>
      </Pressable>
      {open && item.answer.length > 0 ? (
        <View style={styles.answer}>
          <RichText blocks={item.answer} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 20 },
  group: { gap: 10 },
  card: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  question: { flex: 1, fontSize: 16 },
  sign: { fontSize: 22, fontWeight: '500' },
  answer: { paddingHorizontal: 14, paddingBottom: 14 },
});
