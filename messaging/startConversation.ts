import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api, unwrap } from '../core/api';
import { ApiFailure, TransportError } from '../core/apiTypes';
import { withQuery } from '../core/paths';
import { isRecord } from '../core/replyShape';
import { toUTCFormat } from '../browse/door/TimeAgo';
import { checkedConversations } from './chat/conversationsApi';

/** The longest first message, in UTF-16 code units as typed. */
export const CHAT_MAX_CHARS = 500;
/** The field takes ten more, so an overlong text can be seen and shortened. */
export const CHAT_INPUT_MAX_LENGTH = CHAT_MAX_CHARS + 10;

/** Thrown when the first message went out but its outcome is unknown and the list does not show it. */
export class UnconfirmedStart extends Error {
  constructor() {
    super('Start not confirmed');
    this.name = 'UnconfirmedStart';
  }
}

export type StartConversationArgs = { adId: number; message: string };

/** A start whose reply never came or could not be read, and when it was first sent. */
type Unsure = { adId: number; message: string; since: number };
let unsure: Unsure | null = null;
// Clocks of phone and server may differ by this much.
const CLOCK_SLACK_MS = 10 * 60000;

/** The conversation list shows the text as the last message of a chat since the first try. */
async function alreadyStarted({ message, since }: Unsure): Promise<boolean> {
  const list = checkedConversations(unwrap(await api.get(withQuery('/api/sharred/Chat/Participant', { searchQuery: '' }), { auth: true })));
  return list.some((chat) => {
    if ((chat.lastMessage ?? '') !== message || typeof chat.lastSentAt !== 'string') return false;
    const at = Date.parse(toUTCFormat(chat.lastSentAt));
    return !Number.isNaN(at) && at >= since - CLOCK_SLACK_MS;
  });
}

/** Starts (or continues) the chat with the ad's owner. The text goes as typed, untrimmed. */
export function useStartConversation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ adId, message }: StartConversationArgs) => {
      const same = unsure?.adId === adId && unsure.message === message ? unsure : null;
      // Sent before without an answer: not sent again when the server already holds it.
      if (same && (await alreadyStarted(same))) {
        unsure = null;
        return true as const;
      }
      const pending = same ?? { adId, message, since: Date.now() };
      let envelope;
      try {
        envelope = await api.post('/api/sharred/Chat', { AdFK: adId, Message: message }, { auth: true });
      } catch (failure) {
        if (failure instanceof TransportError) unsure = pending;
        throw failure;
      }
      if (!envelope.success) {
        unsure = null;
        throw new ApiFailure(envelope);
      }
      if (isRecord(envelope.data)) {
        unsure = null;
        return true as const;
      }
      // A 200 that cannot be read is no proof: the list tells whether it was stored.
      unsure = pending;
      if (await alreadyStarted(pending)) {
        unsure = null;
        return true as const;
      }
      throw new UnconfirmedStart();
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['conversations'] }),
  });
}
