// Help topics, contact reasons and contact messages.
import { localeOf } from '../data';
import { contactReasonOptions, helpTopics, largeTopicHtml, type TopicRecord } from '../fixtures/helpTopics';
import { json, paged, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { defineSeeder, defineState } from '../state';

const CONTACT_FIELDS = ['firstName', 'lastName', 'email', 'phoneNumber', 'reason', 'message'] as const;
// The number may be empty (the app sends it so when it cannot form one); the rest may not.
const REQUIRED_TEXT = ['firstName', 'lastName', 'email', 'reason', 'message'] as const;

type Help = { topics: TopicRecord[]; messages: Record<string, string>[] };
const help = defineState<Help>('help', () => ({ topics: helpTopics(), messages: [] }));

function topicReply(topic: TopicRecord, ctx: Ctx) {
  return { recordNo: topic.recordNo, topicName: topic.topicName, htmlContent: topic.htmlContent[localeOf(ctx)] };
}

function byName(name: string | null): TopicRecord | undefined {
  const wanted = (name ?? '').trim().toLowerCase();
  return help().topics.find((topic) => topic.topicName.toLowerCase() === wanted);
}

function contactUs(ctx: Ctx): Reply {
  const body = ctx.body as Record<string, unknown> | undefined;
  if (!body || typeof body !== 'object') return problem(400, 'A contact message is a JSON object.');
  const missing = CONTACT_FIELDS.filter((field) => typeof body[field] !== 'string');
  const empty = REQUIRED_TEXT.filter((field) => typeof body[field] === 'string' && (body[field] as string).trim() === '');
  if (missing.length || empty.length) return problem(400, `Missing fields: ${[...missing, ...empty].join(', ')}.`);
  help().messages.push(Object.fromEntries(CONTACT_FIELDS.map((field) => [field, body[field] as string])));
  return json({ received: true });
}

export function registerHelp(router: Router): void {
  // Before "/Topic/:id", so the name lookup is not read as a record number.
  router.get('/api/sharred/Topic/TopicByName', (ctx) => {
    const topic = byName(ctx.query.get('topicName'));
    return json(paged(topic ? [topicReply(topic, ctx)] : [], 1, 1));
  });
  router.get('/api/sharred/Topic/:id', (ctx) => {
    const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
    const topic = help().topics.find((entry) => entry.recordNo === id);
    return topic ? json(topicReply(topic, ctx)) : problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
  });
  router.get('/api/sharred/Option', (ctx) => {
    if ((ctx.query.get('OptionName') ?? '').toLowerCase() !== 'contact reasons') return json(paged([], 1, 1));
    return json(paged([{ optionName: 'Contact Reasons', optionDetails: contactReasonOptions(localeOf(ctx)) }], 1, 1));
  });
  router.post('/api/sharred/ContactUs', contactUs);

  // `{ name, preset: "empty" | "large" }` or `{ name, html }`: replaces one topic's text in both languages.
  defineSeeder('help-topic', ({ name, preset, html }) => {
    const topic = byName(typeof name === 'string' ? name : null);
    if (!topic) return { found: false };
    const text = preset === 'empty' ? '' : preset === 'large' ? largeTopicHtml() : typeof html === 'string' ? html : '';
    topic.htmlContent = { en: text, ar: text };
    return { found: true, bytes: text.length };
  });
  // The contact messages received since the last reset, for tests to read.
  defineSeeder('contact-messages', () => help().messages);
}
