/** One in-app notification, as the back end lists it. */
export type NotificationItem = {
  recordNo: number;
  isRead: boolean;
  title: string;
  titleKey?: string | null;
  titleParams?: Record<string, unknown> | string | null;
  message: string;
  createdOn: string;
  notificationTypeResponse?: { recordNo: number } | null;
  typeId?: number | null;
  referenceGuid?: string | null;
  referenceFK?: number | null;
};

/** Where a notification, or a tapped push, leads. */
export type NotificationTarget =
  | { kind: 'ad'; adId: number }
  | { kind: 'chat'; conversationId: string }
  | { kind: 'web'; href: string };

export const NOTIFICATION_TYPE = {
  chat: 1,
  commentOnMyAd: 2,
  recommendation: 3,
  commentOnFollowedAd: 5,
  newAd: 6,
} as const;

export function notificationTypeId(item: NotificationItem): number | undefined {
  const fromResponse = item.notificationTypeResponse?.recordNo;
  if (typeof fromResponse === 'number') return fromResponse;
  return typeof item.typeId === 'number' ? item.typeId : undefined;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The JSON object a notification's `message` holds, as the back end writes it. */
export type NotificationMessageBody = { Message?: unknown; href?: unknown };

/** The body inside `message`: both parts empty when it is missing or not JSON. */
export function parseNotificationMessage(message: string | null | undefined): { text: string; href: string } {
  if (!message) return { text: '', href: '' };
  try {
    const body: unknown = JSON.parse(message);
    if (!body || typeof body !== 'object') return { text: '', href: '' };
    const record = body as NotificationMessageBody;
    return { text: textOf(record.Message), href: textOf(record.href) };
  } catch {
    return { text: '', href: '' };
  }
}

function titleValues(params: NotificationItem['titleParams']): Record<string, unknown> | undefined {
  let value: unknown = params;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

const UNFILLED = /\{[A-Za-z_][\w]*\}/;

/** The catalogue's wording of the title when it has the key, else the back end's. */
export function resolveNotificationTitle(
  item: NotificationItem,
  exists: (key: string) => boolean,
  translate: (key: string, values?: Record<string, unknown>) => string,
): string {
  const title = textOf(item.title);
  if (!item.titleKey) return title;
  const key = `notification.${item.titleKey}`;
  try {
    if (!exists(key)) return title;
    const text = translate(key, titleValues(item.titleParams));
    // Placeholders left unfilled (no usable values) would show as code: the back end's words instead.
    return UNFILLED.test(text) ? title : text;
  } catch {
    return title;
  }
}

export function notificationTarget(item: NotificationItem): NotificationTarget | null {
  const type = notificationTypeId(item);
  const { href } = parseNotificationMessage(item.message);
  const fallback: NotificationTarget | null = href ? { kind: 'web', href } : null;
  if (type === NOTIFICATION_TYPE.chat) {
    const conversationId = textOf(item.referenceGuid);
    return conversationId ? { kind: 'chat', conversationId } : fallback;
  }
  if ((type === NOTIFICATION_TYPE.commentOnMyAd || type === NOTIFICATION_TYPE.commentOnFollowedAd) && typeof item.referenceFK === 'number') {
    return { kind: 'ad', adId: item.referenceFK };
  }
  return fallback;
}
