/*
 * Turns parsed topic blocks into native text. RichText picks the layout and variant of each block
 * from its tag, then Runs draws the pieces inside it. A run's address is resolved against the
 * current locale, and the result decides between a pressable link and plain text.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { Text } from '../ui/Text';
import { useColors, useIsDark } from '../ui/theme';
import { openTopicLink } from './openTopicLink';
import { resolveTopicHref } from './topicHref';
import type { TextRun, TopicBlock } from './topicParser';

/** A paragraph's runs as inline pieces of one text, so it wraps as one. */
function Runs({ runs }: { runs: TextRun[] }) {
  const { locale } = useTranslation();
  const colors = useColors();
  const dark = useIsDark();
  return runs.map((run, index) => {
    // A run without an address and one whose address resolves to nothing both fall through to
    // plain text below, so the words are still shown.
    const url = run.href ? resolveTopicHref(run.href, locale) : null;
    if (url) {
      return (
        <Text
          key={index}
          accessibilityRole="link"
          onPress={() => void openTopicLink(url)}
          style={[styles.link, { color: dark ? colors.primary : colors['app-primary'] }]}
        >
          {run.text}
        </Text>
      );
    }
    return (
      <Text key={index} style={[run.bold ? styles.bold : null, run.italic ? styles.italic : null]}>
        {run.text}
      </Text>
    );
  });
}

/** A help topic's blocks, drawn with our own text: headings, paragraphs and bulleted items. */
export function RichText({ blocks }: { blocks: TopicBlock[] }) {
  return (
    <View style={styles.stack}>
      {blocks.map((block, index) => {
        // The bullet is a separate text beside the item, so wrapped lines align under the first
        // word and not under the bullet.
        if (block.tag === 'li') {
          return (
            <View key={index} style={styles.item}>
              <Text variant="subtle">{'\u2022'}</Text>
              <Text style={styles.fill}>
                <Runs runs={block.runs} />
              </Text>
            </View>
          );
        }
        // A block that is neither h2 nor h3 gets the body variant. An h2 adds its margin of 12 to
        // the stack's gap of 10, making 22 above it, except as the first block, where the page
        // would open with a needless space.
        const variant = block.tag === 'h2' ? 'heading' : block.tag === 'h3' ? 'title' : 'body';
        return (
          <Text
            key={index}
            variant={variant}
            accessibilityRole={block.tag === 'p' ? undefined : 'header'}
            style={block.tag === 'h2' && index > 0 ? styles.h2 : null}
          >
            <Runs runs={block.runs} />
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  h2: { marginTop: 12 },
  item: { flexDirection: 'row', gap: 8, paddingStart: 8 },
  fill: { flex: 1 },
  link: { fontWeight: '500', textDecorationLine: 'underline' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
});
