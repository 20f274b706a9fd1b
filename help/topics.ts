import { useQuery } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../core/api';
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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The topic text of a reply, in either shape (a list under `results`, or the record
 * itself); empty when there is none. Text of another type is a broken reply, not an empty page.
 */
export function htmlOf(data: unknown): string {
  if (!isObject(data) || Array.isArray(data)) return '';
  let record: unknown = data;
  if ('results' in data) {
    const results = data.results;
    record = Array.isArray(results) ? results[0] : undefined;
  }
  if (!isObject(record)) return '';
  const html = record.htmlContent;
  if (html === undefined || html === null) return '';
  if (typeof html !== 'string') throw new TypeError('Topic content is not text');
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
