/*
 * Shows one help topic in the current language. The state of the topic query picks the body,
 * tested in this order: loading, error with a retry, empty notice, FAQ list, then scrolling rich
 * text. Whichever is picked goes through one frame, so the title and background stay the same
 * while the body changes.
 */
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { useInsets } from '../ui/insets';
import { SUPPORT_PILL_CLEARANCE } from '../ui/layout';
import { ScrollToTopButton, useScrollToTop } from '../ui/scrollToTop';
import { EmptyState, ErrorState, LoadingState } from '../ui/states';
import { useColors } from '../ui/theme';
import { FaqList } from './FaqList';
import { RichText } from './RichText';
import { isTopicEmpty } from './topicParser';
import { useTopic, type TopicKey } from './topics';

type Props = { topic: TopicKey; title: string; footer?: ReactNode };

/** One help page: the topic in the current language, as rich text or a FAQ accordion. */
export function TopicScreen({ topic, title, footer }: Props) {
  const { t, locale } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const query = useTopic(topic, locale);
  const { visible, scrollToTop, scrollProps } = useScrollToTop();
  const header = <Stack.Screen options={{ title }} />;
  // A plain function, called rather than rendered: a component defined here would be a new type on
  // each render, and React would remount the body and lose its scroll position.
  const frame = (body: ReactNode) => (
    <View testID={`topic-${topic}`} style={[styles.fill, { backgroundColor: colors.background }]}>
      {header}
      {body}
    </View>
  );

  if (query.isPending) return frame(<LoadingState />);
  if (query.isError) return frame(<ErrorState error={query.error} onRetry={() => void query.refetch()} />);
  const data = query.data;
  // The legal page ends in a button: keep the foot clear of the support button.
  const content = { paddingBottom: SUPPORT_PILL_CLEARANCE + insets.bottom };
  if (isTopicEmpty(data)) {
    return frame(
      <ScrollView contentContainerStyle={[styles.content, content]}>
        <EmptyState message={t('mobile.content.empty')} />
        {footer}
      </ScrollView>,
    );
  }
  // The kind tells the two shapes apart: a FAQ carries groups, and what gets past this return
  // carries blocks.
  if (data.kind === 'faq') return frame(<FaqList groups={data.groups} />);
  // The button is a sibling of the ScrollView, so it does not scroll away with the text.
  return frame(
    <>
      <ScrollView {...scrollProps} contentContainerStyle={[styles.content, content]}>
        <RichText blocks={data.blocks} />
        {footer}
      </ScrollView>
      <ScrollToTopButton visible={visible} onPress={scrollToTop} offset={insets.bottom} />
    </>,
  );
}

/**
 * The paddingBottom computed in the component replaces the bottom 16 of content; the other three
 * sides keep it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
});
