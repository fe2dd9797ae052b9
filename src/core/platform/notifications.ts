// Local notifications: one channel, a text payload (and the data map it was written from) handed
// back on tap.

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
};

export type LocalNotification = {
  id: number;
  channel: NotificationChannel;
  title?: string | undefined;
  body?: string | undefined;
  payload: string;
  /** The entries the payload was written from, so a tap reads each from its own field. */
  data?: Readonly<Record<string, string>> | undefined;
};

export type NotificationTap = (
  payload: string | undefined,
  data: Readonly<Record<string, string>> | undefined,
) => void;

export type LocalNotificationsPort = {
  initialise(options: { defaultIcon: string; onTap: NotificationTap }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
};

export type MemoryLocalNotifications = LocalNotificationsPort & {
  /** What is on screen, by id: a new notification with the same id replaces the old one. */
  readonly showing: Map<number, LocalNotification>;
  /** Simulates the user tapping notification `id`. */
  tap(id: number): void;
};

export function memoryLocalNotifications(): MemoryLocalNotifications {
  const showing = new Map<number, LocalNotification>();
  let onTap: NotificationTap | undefined;
  return {
    showing,
    initialise: async (options) => {
      onTap = options.onTap;
    },
    show: async (notification) => {
      showing.set(notification.id, notification);
    },
    tap(id) {
      const notification = showing.get(id);
      showing.delete(id);
      onTap?.(notification?.payload, notification?.data);
    },
  };
}

/** Browser form: the Notification API, shown only where the user has allowed it. */
export function browserLocalNotifications(): LocalNotificationsPort {
  let onTap: NotificationTap | undefined;
  const current = new Map<number, Notification>();
  return {
    initialise: async (options) => {
      onTap = options.onTap;
    },
    show: async (n) => {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      current.get(n.id)?.close();
      const shown = new Notification(n.title ?? '', { body: n.body ?? '', tag: `${n.channel.id}:${n.id}` });
      current.set(n.id, shown);
      shown.onclick = () => {
        shown.close();
        current.delete(n.id);
        onTap?.(n.payload, n.data);
      };
    },
  };
}
