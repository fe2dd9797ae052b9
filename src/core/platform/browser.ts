// Ports as they work in any current browser.
import { Preferences } from '@capacitor/preferences';
import { settings } from '../settings';
import { browserApp } from './app';
import { browserClipboard } from './clipboard';
import { browserLinks } from './links';
import { browserMediaStore } from './media-store';
import { browserSecureWindow } from './secure-window';
import { browserToast } from './toast';
import type { Platform } from './index';
import { browserLocalNotifications } from './notifications';
import { preferencesOver } from './preferences';
import { browserProtectedStorage } from './protected-storage';
import { browserPush } from './push';
import { capacitorTextStore } from './capacitor/preferences';

export function browserPlatform(): Platform {
  return {
    kind: 'browser',
    // The preferences plugin's own web form keeps the values in localStorage.
    preferences: preferencesOver(capacitorTextStore(Preferences)),
    protectedStorage: browserProtectedStorage(),
    notifications: browserLocalNotifications(),
    push: browserPush(),
    app: browserApp(settings.appVersion),
    toast: browserToast(),
    links: browserLinks(),
    clipboard: browserClipboard(),
    secureWindow: browserSecureWindow(),
    mediaStore: browserMediaStore(),
  };
}
