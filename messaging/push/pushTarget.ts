import type { NotificationTarget } from '../notifications/notificationRecords';
import type { PushData } from './pushTypes';

// Only the path and query of a link matter; relative links are read against this.
const PLACEHOLDER_ORIGIN = 'https://placeholder.invalid';

function webHref(deepLink: string): string | null {
  let url: URL;
  try {
    url = new URL(deepLink, PLACEHOLDER_ORIGIN);
  } catch {
    return null;
  }
  const rest = `${url.pathname}${url.search}`.replace(/^\/(ar|en)(?=\/|$|\?)/, '').replace(/^\/+/, '');
  return rest || null;
}

/** Where tapped push data leads: a chat, an ad, a site page, or nowhere. */
export function pushTarget(data: PushData | null | undefined): NotificationTarget | null {
  if (!data) return null;
  const field = (name: string) => (typeof data[name] === 'string' ? data[name].trim() : '');
  const conversationId = field('conversationId');
  if (conversationId) return { kind: 'chat', conversationId };
  const adId = field('adId');
  if (/^\d+$/.test(adId) && Number(adId) > 0 && Number.isSafeInteger(Number(adId))) return { kind: 'ad', adId: Number(adId) };
  const deepLink = field('deepLink');
  if (deepLink) {
    const href = webHref(deepLink);
    if (href) return { kind: 'web', href };
  }
  return null;
}
