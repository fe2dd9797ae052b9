/*
 * Shows local notifications through Capacitor's plugin and reports taps on them to the app. The
 * icon chosen in initialise is used by each later show, so initialise belongs first. What show
 * stores in extra is what the tap listener reads back, checking its types again.
 */
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type { LocalNotificationsPort } from '../notifications';

const MAX_IMPORTANCE: Importance = 5;

/** A data map kept with a notification: text keys to text values, or nothing. */
function textMap(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Record<string, unknown>);
  // One value that is not text drops the whole map: { a: '1', b: 2 } gives undefined, not { a: '1'
  // }.
  if (!entries.every(([, text]) => typeof text === 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

export function capacitorLocalNotifications(): LocalNotificationsPort {
  const channels = new Set<string>();
  let icon = 'ic_launcher';
  return {
    initialise: async ({ defaultIcon, onTap }) => {
      icon = defaultIcon.replace(/^@mipmap\//, '');
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const kept = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
        const payload = typeof kept['payload'] === 'string' ? kept['payload'] : undefined;
        onTap(payload, textMap(kept['data']));
      });
    },
    show: async (n) => {
      if (!channels.has(n.channel.id)) {
        await LocalNotifications.createChannel({
          id: n.channel.id,
          name: n.channel.name,
          description: n.channel.description,
          importance: MAX_IMPORTANCE,
          vibration: true,
        });
        // Remembered only after creation succeeded, so a failed attempt is repeated by the next
        // show.
        channels.add(n.channel.id);
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            channelId: n.channel.id,
            title: n.title ?? '',
            body: n.body ?? '',
            smallIcon: icon,
            autoCancel: true,
            extra: { payload: n.payload, data: n.data },
          },
        ],
      });
    },
  };
}
