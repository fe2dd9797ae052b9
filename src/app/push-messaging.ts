// Push messages become local notification 0 on the app's one channel; a tap opens its deep link.
import { platform, type NotificationChannel, type PushMessage, type PushOptions } from '../core/platform';
import { settings } from '../core/settings';
import { Endpoints, Enviroment } from '../core/api/endpoints';
import { payloadText } from '../core/navigation/notification-payload';
import { log } from '../core/log';

/**
 * Android identifies a channel by its id and keeps the user's sound and importance choices under
 * it, so changing even one letter of the id creates a separate channel.
 */
export const notificationChannel: NotificationChannel = {
  id: 'tavilko:wallet:general:notifaction',
  name: 'Tavilko Wallet Notification',
  description: 'Notifacation related to wallets',
};

/**
 * Reusing one id makes each new message replace the notification before it.
 */
export const NOTIFICATION_ID = 0;

/**
 * The `Record` type makes the compiler ask for a topic whenever `Enviroment` gains a member.
 */
const broadcastTopics: Record<Enviroment, string> = { [Enviroment.PRODUCTION]: 'tavilko-broadcast' };

export function broadcastTopic(env: Enviroment = Endpoints.env): string {
  return broadcastTopics[env];
}

function pushOptions(): PushOptions {
  return {
    apiKey: settings.pushApiKey,
    appId: settings.pushAppId,
    messagingSenderId: settings.pushSenderId,
    projectId: settings.pushProjectId,
    storageBucket: settings.pushStorageBucket,
  };
}

export async function showNotification(message: PushMessage): Promise<void> {
  // The notification part wins as a whole: if it has a title but no body, the body stays undefined
  // even when `data.message` is set.
  const title = message.notification ? message.notification.title : message.data['title'];
  const body = message.notification ? message.notification.body : message.data['message'];
  await platform().notifications.show({
    id: NOTIFICATION_ID,
    channel: notificationChannel,
    title,
    body,
    payload: payloadText(message.data),
    data: message.data,
  });
}

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  // Initialises push itself, so it does not depend on `listenToRemoteMessage` having run in the
  // same context.
  await platform().push.initialise(pushOptions());
  void showNotification(message).catch((error: unknown) => log('Could not show notification: ', error));
  log('Handling a background message ', message.messageId);
}

/** Starts push messaging; any failing step ends the sequence there, silently for the user. */
export async function listenToRemoteMessage(): Promise<void> {
  const push = platform().push;
  try {
    await push.initialise(pushOptions());
    // Permission and topic are not awaited and their errors are dropped, so a refusal or a slow
    // answer does not hold up the token.
    void push.requestPermission().catch(() => undefined);
    void push.subscribeToTopic(broadcastTopic()).catch(() => undefined);
    // The token itself is not used; awaiting it acts as a gate, since a failure here leaves both
    // handlers uninstalled.
    await push.getToken();
    push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
    push.onMessage((message) => {
      log('Received a message in the foreground!');
      void showNotification(message).catch((error: unknown) => log('Could not show notification: ', error));
    });
  } catch (error) {
    log('Push messaging is not available: ', error);
  }
}
