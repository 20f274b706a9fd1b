/*
 * Receives push messages, presents notices and reports taps on them. Two services may be present,
 * messaging for remote messages and local for notices the app schedules itself, and the trigger
 * type decides which side a notification belongs to. A remote message reaches the listener as data
 * plus text, and presentNotification turns such a message into a local notice. Live taps and the
 * launch notice share one set of identifiers, so a tap seen through both routes is reported once.
 */
import { nothing, subscribe, type PushServices } from './pushServices';
import { toPushData, type PushData, type PushMessage } from './pushTypes';

type AnyNotification = { request?: { identifier?: string; content?: { title?: string | null; body?: string | null; data?: unknown }; trigger?: unknown } };
type AnyResponse = { notification?: AnyNotification } | null | undefined;

/**
 * Anything without a trigger of type 'push', a missing notification included, counts as local.
 */
const isRemote = (notification: AnyNotification | undefined) =>
  (notification?.request?.trigger as { type?: unknown } | null | undefined)?.type === 'push';

/** A remote message's data: what the notice carries, else what the message itself carried. */
function remoteData(notification: AnyNotification | undefined): PushData {
  const content = notification?.request?.content?.data;
  // An empty object counts as no data: with content data {} and remoteMessage.data {channel:
  // 'chat'}, the result is built from the latter.
  if (content && typeof content === 'object' && Object.keys(content).length > 0) return toPushData(content);
  const trigger = notification?.request?.trigger as { remoteMessage?: { data?: unknown }; payload?: unknown } | undefined;
  return toPushData(trigger?.remoteMessage?.data ?? trigger?.payload);
}

const localData = (notification: AnyNotification | undefined) => toPushData(notification?.request?.content?.data);

/**
 * The conversation wins over the single notification, so notices of one conversation share an
 * identifier: conversationId ' 42 ' gives 'conv-42' whatever the notificationId. Blank ids count
 * as absent, and with neither the notice is scheduled without an identifier.
 */
function trayIdentifier(data: PushData): string | undefined {
  const conversation = (data.conversationId ?? '').trim();
  if (conversation) return `conv-${conversation}`;
  const notification = (data.notificationId ?? '').trim();
  return notification ? `notif-${notification}` : undefined;
}

/**
 * Unknown or missing channel names fall back to 'system', so the result is one of the three ids
 * that declareChannels sets up.
 */
function channelOf(data: PushData): 'chat' | 'content' | 'system' {
  return data.channel === 'chat' ? 'chat' : data.channel === 'content' ? 'content' : 'system';
}

/** Incoming messages and how they are shown: remote ones are ours to present. */
export function createMessageMethods({ messaging, local, isPushAvailable }: PushServices) {
  function onPushMessage(listener: (message: PushMessage) => void): () => void {
    const service = messaging();
    if (!service || !isPushAvailable()) return nothing;
    return subscribe(() =>
      service.addNotificationReceivedListener((notification) => {
        // Our own notices arrive here too; only remote ones are messages.
        if (!isRemote(notification as AnyNotification)) return;
        const content = (notification as AnyNotification).request?.content;
        listener({ data: remoteData(notification as AnyNotification), title: content?.title ?? null, body: content?.body ?? null });
      }),
    );
  }

  function suppressAutoPresentation(): void {
    const service = local();
    if (!service) return;
    try {
      service.setNotificationHandler({
        // A remote message gets false for banner, list and sound, leaving its display to
        // presentNotification; a local notice gets true, or it would stay hidden while the app is
        // in front.
        handleNotification: async (notification) => {
          const show = !isRemote(notification as AnyNotification);
          return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
        },
      });
    } catch {
      // the system keeps its own presentation
    }
  }

  async function presentNotification(message: PushMessage): Promise<void> {
    const service = local();
    if (!service) return;
    const channel = channelOf(message.data);
    const identifier = trayIdentifier(message.data);
    try {
      await service.scheduleNotificationAsync({
        ...(identifier ? { identifier } : {}),
        content: { title: message.title, body: message.body, data: message.data, sound: channel !== 'content' },
        trigger: { channelId: channel },
      });
    } catch {
      // a notice that cannot be shown is not worth an error
    }
  }

  return { onPushMessage, suppressAutoPresentation, presentNotification };
}

/** Taps on notices, live or the one that launched the app. */
export function createTapMethods({ messaging, local, isPushAvailable }: PushServices) {
  // Notices already handed on as a tap or as the launch notice: each goes out once.
  const delivered = new Set<string>();

  /** A notice's identifier, once: false when it was handed on already. */
  function firstDelivery(notification: AnyNotification | undefined): boolean {
    const id = notification?.request?.identifier;
    // Without an identifier there is nothing to compare, so such a notice is passed on each time.
    if (!id) return true;
    if (delivered.has(id)) return false;
    delivered.add(id);
    return true;
  }

  function onPushTapped(listener: (data: PushData) => void): () => void {
    const stops: (() => void)[] = [];
    const remote = messaging();
    if (remote && isPushAvailable()) {
      stops.push(
        subscribe(() =>
          remote.addNotificationResponseReceivedListener((response) => {
            const notification = (response as AnyResponse)?.notification;
            // The origin test comes first because firstDelivery records the id: a local notice
            // seen here would otherwise be marked as handed on, and the other listener would drop
            // it.
            if (isRemote(notification) && firstDelivery(notification)) listener(remoteData(notification));
          }),
        ),
      );
    }
    const own = local();
    if (own) {
      stops.push(
        subscribe(() =>
          own.addNotificationResponseReceivedListener((response) => {
            const notification = (response as AnyResponse)?.notification;
            if (!isRemote(notification) && firstDelivery(notification)) listener(localData(notification));
          }),
        ),
      );
    }
    return () => stops.forEach((stop) => stop());
  }

  function getLaunchPush(): PushData | null {
    const remote = messaging();
    if (remote && isPushAvailable()) {
      try {
        const notification = (remote.getLastNotificationResponse() as AnyResponse)?.notification;
        // A remote notice already handed on ends the search with null; the local service is asked
        // when this one has no remote notice or throws.
        if (notification && isRemote(notification)) return firstDelivery(notification) ? remoteData(notification) : null;
      } catch {
        // fall through to the local notices
      }
    }
    const own = local();
    if (!own) return null;
    try {
      const notification = (own.getLastNotificationResponse() as AnyResponse)?.notification;
      if (!notification) return null;
      if (!firstDelivery(notification)) return null;
      // A remote notice reported by the local service is handled too, hence the choice of reader
      // by origin.
      return isRemote(notification) ? remoteData(notification) : localData(notification);
    } catch {
      return null;
    }
  }

  return { onPushTapped, getLaunchPush };
}
