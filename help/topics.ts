import { useQuery } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../core/api';
import { isRecord, malformedReply } from '../core/replyShape';
import { parseTopic, type Topic } from './topicParser';

export type TopicKey = 'about' | 'terms' | 'legal' | 'prohibited-items' | 'faq';

const byName = (name: string) => `/api/sharred/Topic/TopicByName?topicName=${encodeURIComponent(name)}`;

export const TOPIC_PATHS: Readonly<Record<TopicKey, string>> = {
  about: byName('About Us'),
  terms: byName('Usage Terms'),
  // The legal text is one fixed record, whatever the other topics are named.
  legal: '/api/sharred/Topic/5',
  'prohibited-items': byName('Prohibited Items'),
  faq: byName('FAQ'),
};

const TOPIC_STALE_MS = 300000;

/**
 * The topic text of a reply, in either shape (a list under `results`, or the record
 * itself); empty when the reply readably holds none (no result, a null or empty text).
 * Anything else that is not a topic (a text, an empty body, null, a list, a record
 * without `htmlContent`) is a broken reply: read as empty it would pass for a page
 * with no content, and the cache would keep saying so.
 */
export function htmlOf(data: unknown): string {
  if (!isRecord(data)) throw malformedReply('topic');
  let record: unknown = data;
  if ('results' in data) {
    if (!Array.isArray(data.results)) throw malformedReply('topic list');
    if (data.results.length === 0) return '';
    record = data.results[0];
  }
  if (!isRecord(record) || !('htmlContent' in record)) throw malformedReply('topic record');
  const html = record.htmlContent;
  if (html === null || html === undefined) return '';
  if (typeof html !== 'string') throw malformedReply('topic content');
  return html;
}

export function topicQueryKey(topic: TopicKey, language: string) {
  return ['topic', topic, language] as const;
}

export function useTopic(topic: TopicKey, language: string) {
  return useQuery<Topic>({
    queryKey: topicQueryKey(topic, language),
    queryFn: async ({ signal }) => {
      const envelope = await api.get(TOPIC_PATHS[topic], { auth: false, locale: language, signal });
      return parseTopic(htmlOf(unwrap(envelope)));
    },
    staleTime: TOPIC_STALE_MS,
    retry: shouldRetry,
  });
}
