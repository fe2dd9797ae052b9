// Fakes of every port, for tests: plain objects that record what the app did and let a test act.
import { memoryApp, type MemoryApp } from './app';
import { memoryClipboard, type MemoryClipboard } from './clipboard';
import { memoryLinks, type MemoryLinks } from './links';
import { memoryMediaStore, type MemoryMediaStore } from './media-store';
import { memorySecureWindow, type MemorySecureWindow } from './secure-window';
import { memoryToast, type MemoryToast } from './toast';
import { memoryLocalNotifications, type MemoryLocalNotifications } from './notifications';
import { memoryPreferences, type MemoryPreferences } from './preferences';
import { memoryProtectedStorage, type MemoryProtectedStorage } from './protected-storage';
import { memoryPush, type MemoryPush } from './push';

export type MemoryPlatform = {
  kind: 'memory';
  preferences: MemoryPreferences;
  protectedStorage: MemoryProtectedStorage;
  notifications: MemoryLocalNotifications;
  push: MemoryPush;
  app: MemoryApp;
  toast: MemoryToast;
  links: MemoryLinks;
  clipboard: MemoryClipboard;
  secureWindow: MemorySecureWindow;
  mediaStore: MemoryMediaStore;
};

export function memoryPlatform(): MemoryPlatform {
  return {
    kind: 'memory',
    preferences: memoryPreferences(),
    protectedStorage: memoryProtectedStorage(),
    notifications: memoryLocalNotifications(),
    push: memoryPush(),
    app: memoryApp(),
    toast: memoryToast(),
    links: memoryLinks(),
    clipboard: memoryClipboard(),
    secureWindow: memorySecureWindow(),
    mediaStore: memoryMediaStore(),
  };
}
