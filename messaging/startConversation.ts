import { useMutation, useQueryClient } from '@tanstack/react-query';

import { WEB_BASE_URL } from '../core/config';
import { api } from '../core/api';
import { ApiFailure } from '../core/apiTypes';

/** The longest first message, in UTF-16 code units as typed. */
export const CHAT_MAX_CHARS = 500;
/** The field takes ten more, so an overlong text can be seen and shortened. */
export const CHAT_INPUT_MAX_LENGTH = CHAT_MAX_CHARS + 10;

/** The ad's page on the web site, in the same form as the ad page's share link. */
export function adWebLink(adId: number, language: string): string {
  const lang = language === 'ar' ? 'ar' : 'en';
  const id = Number(adId);
  return Number.isSafeInteger(id) && id > 0 ? `${WEB_BASE_URL}/${lang}/ad-details/${id}` : `${WEB_BASE_URL}/${lang}`;
}

export type StartConversationArgs = { adId: number; message: string };

/** Starts (or continues) the chat with the ad's owner. The text goes as typed, untrimmed. */
export function useStartConversation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ adId, message }: StartConversationArgs) => {
      const envelope = await api.post('/api/sharred/Chat', { AdFK: adId, Message: message }, { auth: true });
      if (!envelope.success) throw new ApiFailure(envelope);
      return true as const;
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['conversations'] }),
  });
}
