/*
 * Turns a consent sentence carrying terms and privacy tags into text with tappable links. One
 * splitter feeds both the drawn sentence and its plain reading, so the spoken name cannot drift
 * from the visible words.
 */
import { useRouter, type Href } from 'expo-router';
import { Text as NativeText } from 'react-native';

import { Text, useColors } from '../../ui';

export type SentencePart = { kind: 'text'; text: string } | { kind: 'terms' | 'privacy'; text: string };

/**
 * The closing tag must repeat the opening name, and the lazy body stops at the first such close.
 * matchAll throws without the g flag.
 */
const TAGGED = /<(terms|privacy)>([\s\S]*?)<\/\1>/g;
const LINK_ROUTE: Record<'terms' | 'privacy', Href> = { terms: '/terms', privacy: '/legal' };

/** Splits a consent sentence into plain runs and its two kinds of linked runs; unmatched tags stay text. */
export function splitTermsSentence(sentence: string): SentencePart[] {
  const parts: SentencePart[] = [];
  let last = 0;
  for (const match of sentence.matchAll(TAGGED)) {
    // This run is empty when a tag opens the sentence or follows another directly; the final
    // filter drops it.
    parts.push({ kind: 'text', text: sentence.slice(last, match.index) });
    parts.push({ kind: match[1] as 'terms' | 'privacy', text: match[2] });
    // A terms tag around one letter at index 3 spans 7 + 1 + 8 = 16 characters, so last becomes
    // 19.
    last = match.index + match[0].length;
  }
  parts.push({ kind: 'text', text: sentence.slice(last) });
  return parts.filter((part) => part.kind !== 'text' || part.text !== '');
}

/** The sentence as it reads, without its link tags: the consent checkbox's spoken name. */
export function termsSentenceText(sentence: string): string {
  return splitTermsSentence(sentence)
    .map((part) => part.text)
    .join('');
}

/**
 * The asterisk is added here, outside the split parts, so the plain reading omits it.
 */
export function TermsSentence({ sentence, required = true }: { sentence: string; required?: boolean }) {
  const colors = useColors();
  const router = useRouter();
  return (
    <Text variant="muted" style={{ flex: 1 }}>
      {splitTermsSentence(sentence).map((part, i) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <NativeText
            key={i}
            accessibilityRole="link"
            onPress={() => router.push(LINK_ROUTE[part.kind as 'terms' | 'privacy'])}
            style={{ color: colors.primary, fontWeight: '600', textDecorationLine: 'underline' }}
          >
            {part.text}
          </NativeText>
        ),
      )}
      {required ? <NativeText style={{ color: colors.destructive }}> *</NativeText> : null}
    </Text>
  );
}
