/*
 * Shows local notifications and tells the app when one is tapped. The payload travels in the
 * notification's extra field and comes back through the tap listener. Call initialise before the
 * first show, since it sets the icon that show uses.
 */
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type { LocalNotificationsPort } from '../notifications';

const MAX_IMPORTANCE: Importance = 5;

export function capacitorLocalNotifications(): LocalNotificationsPort {
  const channels = new Set<string>();
  let icon = 'ic_launcher';
  return {
    initialise: async ({ defaultIcon, onTap }) => {
      icon = defaultIcon.replace(/^@mipmap\//, '');
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        // The extra field is untyped, so a payload that isn't a string reaches onTap as undefined.
        const payload =
          typeof extra === 'object' &&
          extra !== null &&
          'payload' in extra &&
          typeof extra.payload === 'string'
            ? extra.payload
            : undefined;
        onTap(payload);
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
        // Remembered only after creation succeeded, so a failure is tried again at the next show.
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
            extra: { payload: n.payload },
          },
        ],
      });
    },
  };
}
