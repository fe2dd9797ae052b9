import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushMessage, PushPort } from '../push';

// The messaging plugin's native half is registered by the Android project. Only the calls used
// here are declared, so its web SDK never enters the bundle.
type NativeNotification = { id?: string; title?: string; body?: string; data?: unknown };
type FirebaseMessagingNative = {
  requestPermissions(): Promise<unknown>;
  getToken(): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
  addListener(
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: (event: { notification: NativeNotification }) => void,
  ): Promise<PluginListenerHandle>;
};

const FirebaseMessaging = registerPlugin<FirebaseMessagingNative>('FirebaseMessaging');

function toMessage(n: NativeNotification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof n.data === 'object' && n.data !== null) {
    for (const [key, value] of Object.entries(n.data)) data[key] = String(value);
  }
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    notification: hasNotification ? { title: n.title, body: n.body } : undefined,
    data,
    messageId: n.id,
  };
}

function subscription(
  event: 'notificationReceived' | 'notificationActionPerformed',
  listener: (message: PushMessage) => void,
): () => void {
  const handle = FirebaseMessaging.addListener(event, (e) => listener(toMessage(e.notification)));
  return () => void handle.then((h) => h.remove());
}

export function capacitorPush(): PushPort {
  return {
    // The native side reads its options from the Android project's push configuration.
    initialise: async () => undefined,
    requestPermission: async () => {
      await FirebaseMessaging.requestPermissions();
    },
    subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => FirebaseMessaging.unsubscribeFromTopic({ topic }),
    getToken: async () => (await FirebaseMessaging.getToken()).token,
    deleteToken: () => FirebaseMessaging.deleteToken(),
    // Messages that arrive in the background are drawn by the system tray on Android; there is no
    // JavaScript context to run a handler in, so the handler is kept for parity only.
    setBackgroundHandler: () => undefined,
    onMessage: (listener) => subscription('notificationReceived', listener),
    onMessageOpenedApp: (listener) => subscription('notificationActionPerformed', listener),
  };
}
