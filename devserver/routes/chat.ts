// "/api/sharred/Chat" family: conversations between two users, their messages with ads and
// files, reading, blocking, deleting, the participant's activity and the unread counter.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_USERS } from '../fixtures/users';
import { findAd, isPublic, localeOf, toAdSummary, type Locale } from '../data';
import { json, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { seededTopics } from '../seededTopics';
import { defineSeeder, defineState } from '../state';
import { authenticate } from '../tokens';
import { uploadedObject } from './media';
import { addChatNotification, readChatNotifications } from './notifications';

export const CHAT_TEXT_MAX = 500;
/** Keys the media family hands out for chat files. */
const CHAT_KEY_PREFIX = 'Public/uploads/chat-attachment/';
/**
 * Stored attachment paths are relative to this folder, and serveLink joins the two to read a file.
 */
const MEDIA_ROOT = join(__dirname, '..', 'media');
const MINUTE = 60000;
// Without a zone designator, as the back end writes UTC dates.
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);

type AttachmentType = 'media' | 'document';
/**
 * An attachment as kept in state. All of it goes to the client as it stands except linkOnce, which
 * messageWire takes out and turns into a link.
 */
type StoredAttachment = {
  attachmentPath: string;
  attachmentName: string;
  attachmentType: AttachmentType;
  /** Sent with a signed link that works once; each read of the thread makes a new one. */
  linkOnce?: boolean;
};
/**
 * Numbers come from one counter shared by all conversations, so within a thread a later message
 * has a higher number. The unread count relies on that.
 */
type StoredMessage = {
  recordNo: number;
  senderFK: number;
  text: string;
  createdOn: string;
  adFK?: number;
  attachments: StoredAttachment[];
};
/**
 * Blocking, muting, deleting and reading are recorded per user id, so one member's choice leaves
 * the other's view alone. In a conversation begun from an ad, members holds the buyer first and
 * the seller second; start and the chat-starts seeder depend on that order.
 */
type Conversation = {
  recordNo: number;
  guid: string;
  members: [number, number];
  /** Set when the conversation began from an ad page. */
  startedFromAd?: number;
  messages: StoredMessage[];
  /** Users who blocked the other member. */
  blockedBy: Set<number>;
  /** Users who may not write here. */
  mutedFor: Set<number>;
  /**
   * Users for whom the conversation is hidden. The messages stay, and the other member still sees
   * them.
   */
  deletedFor: Set<number>;
  /** The last message each member has read. */
  readUpTo: Map<number, number>;
};

/**
 * Everything the chat family remembers, kept in one slice so that conversations, counters and open
 * links are built together.
 */
type Slice = {
  conversations: Conversation[];
  nextConversation: number;
  nextMessage: number;
  /** userId → when last active, for members whose activity the seed fixes. */
  activeAt: Map<number, number>;
  /** One-use attachment links: token → stored path, deleted when used. */
  links: Map<string, string>;
};

/**
 * Times in the seed are minutes before now, so "3 minutes ago" holds whenever the state is built.
 */
function makeSeed(now: number): Slice {
  // The first seeded conversation becomes 9001 and its four messages 1 to 4. Message numbers must
  // start above 0, because 0 stands for "nothing read yet".
  const slice: Slice = { conversations: [], nextConversation: 9001, nextMessage: 1, activeAt: new Map(), links: new Map() };
  const ago = (minutes: number) => utc(now - minutes * MINUTE);
  const topics = seededTopics();
  // Rows are given oldest first, since the last one is taken as the latest message. Unless readBy
  // says otherwise, both members have read everything.
  const conversation = (
    guid: string,
    members: [number, number],
    rows: [sender: number, text: string, minutesAgo: number, extra?: Partial<StoredMessage>][],
    readBy: number[] = members,
  ) => {
    const chat: Conversation = {
      recordNo: slice.nextConversation++,
      guid,
      members,
      messages: rows.map(([senderFK, text, minutes, extra]) => ({
        recordNo: slice.nextMessage++,
        senderFK,
        text,
        createdOn: ago(minutes),
        attachments: [],
        ...extra,
      })),
      blockedBy: new Set(),
      mutedFor: new Set(),
      deletedFor: new Set(),
      readUpTo: new Map(),
    };
    // An empty conversation gives 0, which is below every message number.
    const last = chat.messages.at(-1)?.recordNo ?? 0;
    readBy.forEach((user) => chat.readUpTo.set(user, last));
    slice.conversations.push(chat);
    return chat;
  };
  const image = (path: string, name: string, linkOnce = false): StoredAttachment => ({ attachmentPath: path, attachmentName: name, attachmentType: 'media', ...(linkOnce ? { linkOnce } : {}) });

  // Omar (1) and Sami (3): an ad, a photo, a video and a PDF; Sami's last message unread.
  const sami = conversation('8f14e45f-ceea-467a-9575-6b2c3d1e0a11', [1, 3], [
    [1, 'Hello, is the car still available?', 60 * 26, { adFK: topics.samisCar.recordNo }],
    [3, 'Yes it is. Here are more photos and the walkaround.', 60 * 25, {
      attachments: [image('Public/ads/3/photo-1.png', 'front.png'), image('Public/ads/video/walkaround.mp4', 'walkaround.mp4')],
    }],
    [1, 'Thanks! Do you have the service history?', 60 * 2],
    [3, 'Hello, is it still for sale? The price list is attached.', 3, {
      attachments: [{ attachmentPath: 'Public/chat/price-list.pdf', attachmentName: 'price-list.pdf', attachmentType: 'document' }],
    }],
  ], [1]);
  // These two lines replace the marker set through readBy: Sami has read up to message 4 and Omar
  // up to message 3, which leaves exactly message 4 unread for Omar.
  sami.readUpTo.set(3, sami.messages.at(-1)!.recordNo);
  sami.readUpTo.set(1, sami.messages.at(-2)!.recordNo);
  // Omar and Layla (2), in Arabic; her photo comes with a link that works once.
  conversation('3c59dc04-8c1c-4b25-a6a0-2f7e1d9b4c22', [1, 2], [
    [2, 'مرحبا، هل الشقة ما زالت متاحة؟', 60 * 5, { adFK: topics.omarsApartment.recordNo }],
    [1, 'نعم، متاحة للزيارة يوم السبت', 60 * 4],
    [2, 'هذه صورة المدخل', 50, { attachments: [image('Public/ads/3/photo-4.png', 'مدخل.png', true)] }],
  ]);
  // One Omar blocked, one whose other side blocked Omar, one Omar may not write in.
  conversation('b6d767d2-f8ed-4a0e-9f3e-5a1c2e3d4f55', [1, 4], [[4, 'عرض خاص لك اليوم فقط', 60 * 24 * 2]]).blockedBy.add(1);
  // The helper returns the conversation, so the flag is set in the same statement. A 5 in
  // blockedBy means that user 5 did the blocking, not that user 5 is blocked.
  conversation('c9f0f895-fb98-4b91-a3cd-7e8d9f0a1b66', [1, 5], [
    [1, 'Is the sofa still there?', 60 * 24 * 4],
    [5, 'Sold, sorry.', 60 * 24 * 4 - 5],
  ]).blockedBy.add(5);
  conversation('45c48cce-2e2d-4fbd-8a6b-9c0d1e2f3a77', [1, 7], [[7, 'The phone you asked about was removed.', 60 * 24 * 9]]).mutedFor.add(1);
  // Layla and عقارات الشام (6), for the second user's list.
  conversation('d3d94468-02a4-4d1c-b3e2-8f9a0b1c2d88', [2, 6], [[6, 'أهلاً، الموعد غداً الساعة العاشرة', 90]]);

  // Users without an entry here fall back to the lastActivityOn of their fixture.
  slice.activeAt.set(3, now - 2 * MINUTE);
  slice.activeAt.set(2, now - 20 * MINUTE);
  return slice;
}

/**
 * The clock is read when the factory runs, not when the module loads, so a rebuilt slice gets
 * fresh times.
 */
const state = defineState('chat', () => makeSeed(Date.now()));

/**
 * Undefined for a number that is not among the seed users; the callers then use empty strings or
 * null.
 */
const userOf = (recordNo: number) => SEED_USERS.find((user) => user.recordNo === recordNo);
/**
 * Expects userId to be a member. For anyone else it would return the first member, so membership
 * has to be checked before.
 */
const otherMember = (chat: Conversation, userId: number) => (chat.members[0] === userId ? chat.members[1] : chat.members[0]);
const visibleTo = (chat: Conversation, userId: number) => chat.members.includes(userId) && !chat.deletedFor.has(userId);

/**
 * A user's own messages never count as unread, and a user with no marker starts from 0. With a
 * marker at 3, a message 4 from the other side gives 1.
 */
function unreadIn(chat: Conversation, userId: number): number {
  const readUpTo = chat.readUpTo.get(userId) ?? 0;
  return chat.messages.filter((message) => message.senderFK !== userId && message.recordNo > readUpTo).length;
}

/**
 * The list row as one member sees it. isBlocked tells only whether this user blocked the other;
 * being blocked by the other side shows up only when a message is refused.
 */
function summary(chat: Conversation, userId: number) {
  const other = otherMember(chat, userId);
  const person = userOf(other);
  const last = chat.messages.at(-1);
  return {
    conversationFK: chat.recordNo,
    conversationId: chat.guid,
    participantFK: other,
    participantName: person?.fullName ?? '',
    participantImage: person?.profileimage ?? '',
    lastMessage: last?.text ?? '',
    lastSentAt: last?.createdOn ?? '',
    isBlocked: chat.blockedBy.has(userId),
    canSendMessage: !chat.mutedFor.has(userId),
  };
}

/**
 * Links should lead back to the host the client used to reach the server. A Host header with
 * characters outside letters, digits, "_", ".", ":" and "-" is replaced by the loopback address.
 */
function origin(ctx: Ctx): string {
  const host = typeof ctx.headers.host === 'string' && /^[\w.:-]+$/.test(ctx.headers.host) ? ctx.headers.host : '127.0.0.1';
  return `http://${host}`;
}

/**
 * Building a message has a side effect: each one-use attachment stores a new link token. Call it
 * only for messages that are really being sent to the client.
 */
function messageWire(ctx: Ctx, message: StoredMessage, userId: number, locale: Locale) {
  const author = userOf(message.senderFK);
  // The ad is looked up at reading time, so one that has since stopped being public turns into the
  // { recordNo: 0 } placeholder even in old messages.
  const ad = message.adFK === undefined ? undefined : findAd(message.adFK);
  return {
    recordNo: message.recordNo,
    chatClass: message.senderFK === userId ? 'Right' : 'Left',
    message: message.text,
    createdOn: message.createdOn,
    userPostedBy: { fullName: author?.fullName ?? '', profileimage: author?.profileimage ?? '' },
    adsResponse: ad && isPublic(ad) ? toAdSummary(ad, locale) : { recordNo: 0 },
    attachments: message.attachments.map(({ linkOnce, ...attachment }) => {
      // Plain attachments go out with their path and no URL.
      if (!linkOnce) return attachment;
      const token = randomUUID();
      // Tokens from earlier reads are kept, so several unused links to the same file can be good
      // at once.
      state().links.set(token, attachment.attachmentPath);
      return { ...attachment, attachmentUrl: `${origin(ctx)}/api/sharred/Chat/Link/${token}` };
    }),
  };
}

/**
 * Runs the handler only for an authenticated caller and otherwise returns the refusal unchanged,
 * so handlers can rely on a real userId.
 */
function signedIn(ctx: Ctx, handle: (userId: number) => Reply): Reply {
  const caller = authenticate(ctx);
  return 'error' in caller ? caller.error : handle(caller.userId);
}

/**
 * Accepts one to nine digits. Anything else is undefined, which equals no conversation number and
 * so ends in the 404 of ownConversation.
 */
const numberParam = (ctx: Ctx) => (/^\d{1,9}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : undefined);

/** The caller's conversation named by the path's number, or the reply that refuses it. */
function ownConversation(ctx: Ctx, handle: (chat: Conversation, userId: number) => Reply): Reply {
  // An unknown number, someone else's conversation and one the caller deleted all get the same
  // 404.
  return signedIn(ctx, (userId) => {
    const recordNo = numberParam(ctx);
    const chat = state().conversations.find((candidate) => candidate.recordNo === recordNo && visibleTo(candidate, userId));
    return chat ? handle(chat, userId) : problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
  });
}

/**
 * The full path for a new message: store it, move the sender's marker, bring the conversation back
 * and notify the other member. Code that pushes to chat.messages directly skips the last three.
 * The extra fields are spread last and override the defaults.
 */
function addMessage(chat: Conversation, senderFK: number, text: string, extra: Partial<StoredMessage> = {}): StoredMessage {
  const slice = state();
  const message: StoredMessage = { recordNo: slice.nextMessage++, senderFK, text, createdOn: utc(Date.now()), attachments: [], ...extra };
  chat.messages.push(message);
  // Writing counts as reading: any earlier messages from the other side stop being unread for the
  // sender.
  chat.readUpTo.set(senderFK, message.recordNo);
  // A new message brings the conversation back for whoever deleted it.
  chat.deletedFor.clear();
  const recipient = otherMember(chat, senderFK);
  // A message with files and no text still needs something to show, hence the paperclip.
  addChatNotification(recipient, chat.guid, userOf(senderFK)?.fullName ?? '', text || '📎');
  return message;
}

/**
 * New conversations go to the front, so a find over the array meets the newest first. The
 * participant list does not depend on this, as it sorts by date.
 */
function newConversation(members: [number, number], startedFromAd?: number): Conversation {
  const slice = state();
  const chat: Conversation = {
    recordNo: slice.nextConversation++,
    guid: randomUUID(),
    members,
    ...(startedFromAd !== undefined ? { startedFromAd } : {}),
    messages: [],
    blockedBy: new Set(),
    mutedFor: new Set(),
    deletedFor: new Set(),
    readUpTo: new Map(),
  };
  slice.conversations.unshift(chat);
  return chat;
}

/**
 * Undefined means refused and an empty array means no attachments. An empty array is truthy, so
 * send can tell them apart with a simple negation.
 */
function readAttachments(raw: unknown): StoredAttachment[] | undefined {
  if (raw === undefined) return [];
  // Only a missing field counts as no attachments; an explicit null is not an array and is
  // refused, as is a list of more than 10.
  if (!Array.isArray(raw) || raw.length > 10) return undefined;
  const list: StoredAttachment[] = [];
  // One bad entry refuses the whole list, so a message is never stored with some of its files
  // dropped. A null entry becomes an empty object and fails the key check instead of throwing.
  for (const entry of raw) {
    const { attachmentName, storageKey, attachmentType } = (entry ?? {}) as Record<string, unknown>;
    // Only keys handed out for chat files, and only once their file has arrived.
    if (typeof storageKey !== 'string' || !storageKey.startsWith(CHAT_KEY_PREFIX) || !uploadedObject(storageKey)) return undefined;
    if (attachmentType !== 'media' && attachmentType !== 'document') return undefined;
    // A blank or missing name falls back to the part of the key after the prefix; a given name is
    // cut to 200 characters.
    const name = typeof attachmentName === 'string' && attachmentName.trim() !== '' ? attachmentName.slice(0, 200) : storageKey.slice(CHAT_KEY_PREFIX.length);
    list.push({ attachmentPath: storageKey, attachmentName: name, attachmentType });
  }
  return list;
}

function send(ctx: Ctx): Reply {
  return ownConversation(ctx, (chat, userId) => {
    // The order decides which reason the sender sees when several apply: muted first, then the
    // sender's own block, then the other side's.
    if (chat.mutedFor.has(userId)) return problem(403, 'This conversation is no longer available.', 'CHAT_CONVERSATION_UNAVAILABLE');
    if (chat.blockedBy.has(userId)) return problem(403, 'Cannot send to a blocked participant.');
    if (chat.blockedBy.has(otherMember(chat, userId))) return problem(403, 'You are blocked as a sender in this conversation.');
    const raw = (ctx.body ?? {}) as Record<string, unknown>;
    const attachments = readAttachments(raw.attachments);
    if (!attachments) return problem(400, 'Invalid attachments');
    const text = typeof raw.Message === 'string' ? raw.Message.trim() : '';
    // Either text or a file is enough. The text was trimmed above, so spaces alone count as empty.
    if (text === '' && attachments.length === 0) return problem(400, 'Message is required.');
    const message = addMessage(chat, userId, text, { attachments });
    return json(messageWire(ctx, message, userId, localeOf(ctx)));
  });
}

function start(ctx: Ctx): Reply {
  return signedIn(ctx, (userId) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const adFK = typeof body.AdFK === 'number' && Number.isInteger(body.AdFK) ? body.AdFK : undefined;
    const ad = adFK === undefined ? undefined : findAd(adFK);
    // A missing ad and one that is not public get the same answer, so the reply does not reveal
    // that a hidden ad exists.
    if (!ad || !isPublic(ad)) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
    if (ad.belongsTo === userId) return problem(400, 'You cannot start a chat about your own ad.');
    const text = body.Message;
    if (typeof text !== 'string' || text.trim() === '') return problem(400, 'Message is required.');
    // The length is measured before trimming and in UTF-16 units, so many emoji count as two. The
    // number is written out in the message and has to change together with CHAT_TEXT_MAX.
    if (text.length > CHAT_TEXT_MAX) return problem(400, 'Message must be at most 500 characters.');
    // One conversation per buyer and ad: asking again continues the earlier one, even if the buyer
    // had deleted it, since addMessage brings it back. Seeded conversations have no startedFromAd
    // and are never reused here.
    const chat =
      state().conversations.find((c) => c.startedFromAd === ad.recordNo && c.members[0] === userId) ??
      newConversation([userId, ad.belongsTo], ad.recordNo);
    // A block by either member refuses. This concerns reused conversations only, because a new one
    // starts with no blocks.
    if (chat.blockedBy.size > 0) return problem(403, 'You are blocked as a sender in this conversation.');
    addMessage(chat, userId, text, { adFK: ad.recordNo });
    return json({ conversationFK: chat.recordNo, conversationId: chat.guid });
  });
}

/**
 * No sign-in is asked for here: the token in the path stands for the permission, so the URL can be
 * loaded without an Authorization header.
 */
function serveLink(ctx: Ctx): Reply {
  const token = ctx.params.token ?? '';
  const path = state().links.get(token);
  if (!path) return problem(410, 'This link has expired.');
  // Removed before the file is read, so a failed read uses up the link too: the first try gives
  // 404 and the next 410.
  state().links.delete(token);
  try {
    // The no-store header keeps a cache from serving the file again after its link is spent.
    return { status: 200, body: readFileSync(join(MEDIA_ROOT, path)), raw: true, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' } };
  } catch {
    return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
  }
}

export function registerChat(router: Router): void {
  // Sums over the conversations the user can still see, so unread messages in a deleted one do not
  // count.
  router.get('/api/sharred/Chat/UnreadCount', (ctx) =>
    signedIn(ctx, (userId) =>
      json(state().conversations.filter((chat) => visibleTo(chat, userId)).reduce((sum, chat) => sum + unreadIn(chat, userId), 0)),
    ),
  );
  router.get('/api/sharred/Chat/Participant', (ctx) =>
    signedIn(ctx, (userId) => {
      const term = (ctx.query.get('searchQuery') ?? '').trim().toLowerCase();
      // The dates are ISO strings of equal length, so comparing them as text orders them by time,
      // newest first. Equal dates go by the higher conversation number, and a conversation without
      // messages has '' and sorts last.
      const mine = state()
        .conversations.filter((chat) => visibleTo(chat, userId))
        .map((chat) => summary(chat, userId))
        .sort((a, b) => b.lastSentAt.localeCompare(a.lastSentAt) || b.conversationFK - a.conversationFK);
      // The line break between the name and the last message keeps an ordinary term from matching
      // across the two.
      return json(term === '' ? mine : mine.filter((row) => `${row.participantName}\n${row.lastMessage}`.toLowerCase().includes(term)));
    }),
  );
  router.get('/api/sharred/Chat/Conversation', (ctx) =>
    signedIn(ctx, (userId) => {
      // Stored ids are in lower case, both the seeded ones and those from randomUUID, so only the
      // query has to be converted.
      const guid = (ctx.query.get('conversationId') ?? '').toLowerCase();
      const chat = state().conversations.find((candidate) => candidate.guid === guid && visibleTo(candidate, userId));
      if (!chat) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
      // This GET changes state: fetching the thread marks it read up to its last message, and the
      // chat notifications follow so that both counters agree.
      chat.readUpTo.set(userId, chat.messages.at(-1)?.recordNo ?? 0);
      readChatNotifications(userId, chat.guid);
      const locale = localeOf(ctx);
      return json(chat.messages.map((message) => messageWire(ctx, message, userId, locale)));
    }),
  );
  router.get('/api/sharred/Chat/Conversation/Participants/:id', (ctx) =>
    ownConversation(ctx, (chat, userId) => {
      const other = otherMember(chat, userId);
      // The time fixed by the seed wins over the fixture's lastActivityOn; with neither the answer
      // is null.
      const at = state().activeAt.get(other);
      const fallback = userOf(other)?.lastActivityOn;
      return json({ lastActiveAt: at !== undefined ? utc(at) : (fallback ?? null) });
    }),
  );
  router.patch('/api/sharred/Chat/block/:id', (ctx) =>
    ownConversation(ctx, (chat, userId) => {
      // blockedBy is a set, so blocking twice is harmless and one unblock undoes it.
      chat.blockedBy.add(userId);
      return json(true);
    }),
  );
  router.patch('/api/sharred/chat/unblock/:id', (ctx) =>
    ownConversation(ctx, (chat, userId) => {
      // Lifts only the caller's own block. If the other side has blocked as well, sending stays
      // refused.
      chat.blockedBy.delete(userId);
      return json(true);
    }),
  );
  router.post('/api/sharred/Chat/Create/:id', send);
  router.delete('/api/sharred/Chat/:id', (ctx) =>
    ownConversation(ctx, (chat, userId) => {
      // Hides the conversation from the caller until the next message in it, because addMessage
      // clears this set.
      chat.deletedFor.add(userId);
      return json(true);
    }),
  );
  router.post('/api/sharred/Chat', start);
  router.get('/api/sharred/Chat/Link/:token', serveLink);

  // The conversations begun from ad pages, with what was sent there.
  defineSeeder('chat-starts', () =>
    state()
      .conversations.filter((chat) => chat.startedFromAd !== undefined)
      .map((chat) => ({
        conversationId: chat.guid,
        adFK: chat.startedFromAd,
        buyerFK: chat.members[0],
        sellerFK: chat.members[1],
        messages: chat.messages.map(({ senderFK, text, createdOn }) => ({ senderFK, text, createdOn })),
      })),
  );
  // `chat-reply`: the other side answers in the user's conversation (by GUID, else the first).
  defineSeeder('chat-reply', (options) => {
    const userId = Number(options.userId ?? 1);
    const guid = typeof options.conversationId === 'string' ? options.conversationId.toLowerCase() : undefined;
    // Visibility is deliberately not part of this search: a reply also reaches a conversation the
    // user deleted and makes it appear again. Blocks are not consulted either.
    const chat = state().conversations.find((c) => c.members.includes(userId) && (guid === undefined || c.guid === guid));
    if (!chat) return null;
    // Goes through addMessage, so the reply raises the unread count and creates a notification as
    // a real one would.
    const message = addMessage(chat, otherMember(chat, userId), String(options.text ?? 'Sure, when can you come?'));
    return { conversationId: chat.guid, recordNo: message.recordNo };
  });
  // `chat-long`: one conversation of `count` messages (2,000 by default), alternating sides.
  defineSeeder('chat-long', (options) => {
    const userId = Number(options.userId ?? 1);
    const count = Math.min(Number(options.count ?? 2000), 20000);
    const chat = newConversation([userId, 9]);
    // Messages are one minute apart and end just before now: with 2,000 of them the first is 2,000
    // minutes old and the last one minute.
    const start = Date.now() - count * MINUTE;
    for (let i = 0; i < count; i += 1) {
      // User 9 writes messages 1, 4, 7 and so on, and the user writes the two in between.
      const sender = i % 3 === 0 ? 9 : userId;
      // Pushed directly, so thousands of messages do not create thousands of notifications. The
      // repeated phrase varies from one to four times, which gives rows of different length.
      chat.messages.push({ recordNo: state().nextMessage++, senderFK: sender, text: `Message ${i + 1}: ${'about the ad '.repeat(1 + (i % 4))}`.trim(), createdOn: utc(start + i * MINUTE), attachments: [] });
    }
    // Skipping addMessage also skips the read marker, so it is set here; otherwise a third of the
    // thread would count as unread.
    chat.readUpTo.set(userId, chat.messages.at(-1)!.recordNo);
    return { conversationId: chat.guid, conversationFK: chat.recordNo };
  });
  // `chat-many`: `count` more conversations for the user (500 by default).
  defineSeeder('chat-many', (options) => {
    const userId = Number(options.userId ?? 1);
    const count = Math.min(Number(options.count ?? 500), 5000);
    // Leaves the user out, so that no conversation has the same person on both sides.
    const others = SEED_USERS.filter((user) => user.recordNo !== userId);
    const now = Date.now();
    for (let i = 0; i < count; i += 1) {
      // Wraps around when there are more conversations than people, so the same person can appear
      // several times.
      const other = others[i % others.length].recordNo;
      const chat = newConversation([userId, other]);
      // The first is 10 minutes old and each further one a minute older, so number 500 is 509
      // minutes old. No read marker is set, so each adds one to the user's unread count.
      chat.messages.push({ recordNo: state().nextMessage++, senderFK: other, text: `Conversation ${i + 1}`, createdOn: utc(now - (i + 10) * MINUTE), attachments: [] });
    }
    return { count };
  });
}
