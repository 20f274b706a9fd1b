import { Linking } from 'react-native';

import { WEB_BASE_URL } from '../../core/config';
import { safeWebUrl } from '../../ui/openWebUrl';
import { hasDotSegment } from '../dotSegments';
import type { NotificationTarget } from './notificationRecords';

/** The site page of a web target, in the user's language; null for a path that climbs out of it. */
export function webTargetUrl(href: string, locale: string, base: string = WEB_BASE_URL): string | null {
  if (hasDotSegment(href)) return null;
  return `${base}/${locale}/${href.replace(/^\/+/, '')}`;
}

/** Hands a web target to the system: false when it is not a safe web link or nothing opens it. */
export async function openWebTarget(href: string, locale: string): Promise<boolean> {
  const url = webTargetUrl(href, locale);
  const safe = url === null ? null : safeWebUrl(url);
  if (!safe) return false;
  try {
    await Linking.openURL(safe);
    return true;
  } catch {
    return false;
  }
}

type Push = (href: { pathname: string; params: Record<string, string> }) => void;

/** Ad and chat targets open in the app; web targets go to the system. */
export async function openTarget(
  target: NotificationTarget,
  push: Push,
  locale: string,
): Promise<boolean> {
  if (target.kind === 'ad') {
    push({ pathname: '/ad/[id]', params: { id: String(target.adId) } });
    return true;
  }
  if (target.kind === 'chat') {
    push({ pathname: '/chat/[conversationId]', params: { conversationId: target.conversationId } });
    return true;
  }
  return openWebTarget(target.href, locale);
}
