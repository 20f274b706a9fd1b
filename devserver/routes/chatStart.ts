// Starting (or continuing) a chat with an ad's owner from the ad page. A slice of its
// own for now; the "chat-starts" seeder lists what was sent.
import { findAd, isPublic } from '../data';
import { json, problem } from '../http';
import type { Router } from '../router';
import { defineSeeder, defineState } from '../state';
import { authenticate } from '../tokens';

export const CHAT_TEXT_MAX = 500;

type StartedChat = {
  conversationId: number;
  adFK: number;
  buyerFK: number;
  sellerFK: number;
  messages: { senderFK: number; text: string; createdOn: string }[];
};

/**
 * The seeder and the route share this one slice. Ids count up from 7001, so the first chat opened
 * gets 7001 and the next new one 7002.
 */
const chats = defineState('chatStart', () => ({ list: [] as StartedChat[], nextId: 7001 }));

export function registerChatStart(router: Router): void {
  defineSeeder('chat-starts', () => chats().list);

  router.post('/api/sharred/Chat', (ctx) => {
    const caller = authenticate(ctx);
    if ('error' in caller) return caller.error;
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // A missing, fractional or string AdFK becomes undefined and ends in the same 404 as an
    // unknown or non-public ad; "12" in quotes is not converted.
    const adFK = typeof body.AdFK === 'number' && Number.isInteger(body.AdFK) ? body.AdFK : undefined;
    const ad = adFK === undefined ? undefined : findAd(adFK);
    if (!ad || !isPublic(ad)) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
    if (ad.belongsTo === caller.userId) return problem(400, 'You cannot start a chat about your own ad.');
    const text = body.Message;
    if (typeof text !== 'string' || text.trim() === '') return problem(400, 'Message is required.');
    // Trimming serves the emptiness test alone: surrounding spaces count towards the limit and are
    // stored as sent.
    if (text.length > CHAT_TEXT_MAX) return problem(400, 'Message must be at most 500 characters.');
    const state = chats();
    // One chat per ad and buyer. A second message from the same buyer is appended to the chat
    // found here and returns the same conversationId, leaving nextId untouched.
    let chat = state.list.find((c) => c.adFK === ad.recordNo && c.buyerFK === caller.userId);
    if (!chat) {
      chat = { conversationId: state.nextId, adFK: ad.recordNo, buyerFK: caller.userId, sellerFK: ad.belongsTo, messages: [] };
      state.nextId += 1;
      state.list.push(chat);
    }
    // Cutting at 19 characters drops the milliseconds and the Z, leaving UTC time without a zone
    // mark.
    chat.messages.push({ senderFK: caller.userId, text, createdOn: new Date().toISOString().slice(0, 19) });
    return json({ conversationId: chat.conversationId });
  });
}
