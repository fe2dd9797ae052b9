// Push messaging: device token, topics, messages in the foreground and taps that open the app.

export type PushMessage = {
  notification?: { title?: string | undefined; body?: string | undefined } | undefined;
  /** The data map, in the order the message carries it. */
  data: Record<string, string>;
  messageId?: string | undefined;
};

export type PushOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export type PushPort = {
  initialise(options: PushOptions): Promise<void>;
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Handler for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A system notification of a push message was tapped and brought the app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
};

export type MemoryPush = PushPort & {
  token: string | undefined;
  readonly topics: Set<string>;
  readonly calls: string[];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /** Makes the next call of the named operation fail. */
  failNext(
    operation: 'initialise' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'deleteToken',
  ): void;
  deliver(message: PushMessage): void;
  openFromBackground(message: PushMessage): void;
};

export function memoryPush(): MemoryPush {
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const failing = new Set<string>();
  const step = async (name: string): Promise<void> => {
    port.calls.push(name);
    if (failing.delete(name)) throw new Error(`${name} failed`);
  };
  const port: MemoryPush = {
    token: 'memory-push-token',
    topics: new Set(),
    calls: [],
    backgroundHandler: undefined,
    failNext: (operation) => {
      failing.add(operation);
    },
    initialise: () => step('initialise'),
    requestPermission: () => step('requestPermission'),
    subscribeToTopic: async (topic) => {
      await step('subscribeToTopic');
      port.topics.add(topic);
    },
    unsubscribeFromTopic: async (topic) => {
      await step('unsubscribeFromTopic');
      port.topics.delete(topic);
    },
    getToken: async () => {
      await step('getToken');
      if (port.token === undefined) throw new Error('no token');
      return port.token;
    },
    deleteToken: async () => {
      await step('deleteToken');
      port.token = undefined;
    },
    setBackgroundHandler: (handler) => {
      port.calls.push('setBackgroundHandler');
      port.backgroundHandler = handler;
    },
    onMessage: (listener) => {
      port.calls.push('onMessage');
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp: (listener) => {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    deliver: (message) => {
      for (const listener of foreground) listener(message);
    },
    openFromBackground: (message) => {
      for (const listener of opened) listener(message);
    },
  };
  return port;
}

/** Browser form: there is no push service, so start-up stops at the device token. */
export function browserPush(): PushPort {
  return {
    initialise: async () => undefined,
    requestPermission: async () => undefined,
    subscribeToTopic: async () => undefined,
    unsubscribeFromTopic: async () => undefined,
    getToken: () => Promise.reject(new Error('No push service in this browser')),
    deleteToken: async () => undefined,
    setBackgroundHandler: () => undefined,
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
  };
}
