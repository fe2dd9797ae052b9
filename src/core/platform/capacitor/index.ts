// Ports on Android, through Capacitor plugins. Loaded only on a native shell, so none of it
// enters the browser's first bundle.
import { Preferences } from '@capacitor/preferences';
import type { Platform } from '../index';
import { preferencesOver } from '../preferences';
import { capacitorApp } from './app';
import { capacitorClipboard } from './clipboard';
import { capacitorLinks } from './links';
import { capacitorMediaStore } from './media-store';
import { capacitorSecureWindow } from './secure-window';
import { capacitorToast } from './toast';
import { capacitorLocalNotifications } from './notifications';
import { capacitorTextStore } from './preferences';
import { capacitorProtectedStorage } from './protected-storage';
import { capacitorPush } from './push';
import { capacitorGallery } from './gallery';
import { capacitorSmsRetriever } from './sms-retriever';
import { capacitorLockScreen } from './lock-screen';
import { capacitorAppUpdate } from './app-update';
import { capacitorReachability } from './reachability';
import { capacitorSmsCode } from './sms-code';
import { capacitorQrScanner } from './qr-scanner';
import { capacitorQrPicture } from './qr-picture';
import { capacitorPictureShare } from './picture-share';
import { capacitorCamera } from './camera';
import { capacitorContacts } from './contacts';
import { browserOtherTabs } from '../other-tabs';

/**
 * Builds the ports anew on each call, and some keep state in their closures: the notifications
 * port remembers its icon and its created channels. A second platform would start with the default
 * icon until its own initialise ran, so the app should share one result.
 */
export function capacitorPlatform(): Platform {
  // The return type demands the same ports as browserPlatform, so a port added to Platform has to
  // be supplied in both builders. Some code is common to both: preferences use the same two
  // wrappers around the same plugin, and capacitorCamera returns browserCamera's port. A change to
  // either therefore reaches Android and the browser alike.
  return {
    kind: 'android',
    preferences: preferencesOver(capacitorTextStore(Preferences)),
    protectedStorage: capacitorProtectedStorage(),
    notifications: capacitorLocalNotifications(),
    push: capacitorPush(),
    app: capacitorApp(),
    toast: capacitorToast(),
    links: capacitorLinks(),
    clipboard: capacitorClipboard(),
    secureWindow: capacitorSecureWindow(),
    mediaStore: capacitorMediaStore(),
    gallery: capacitorGallery(),
    smsRetriever: capacitorSmsRetriever(),
    lockScreen: capacitorLockScreen(),
    appUpdate: capacitorAppUpdate(),
    reachability: capacitorReachability(),
    smsCode: capacitorSmsCode(),
    qrScanner: capacitorQrScanner(),
    qrPicture: capacitorQrPicture(),
    pictureShare: capacitorPictureShare(),
    camera: capacitorCamera(),
    contacts: capacitorContacts(),
    // One WebView: no other tab hears it, but the same form keeps a second window right.
    otherTabs: browserOtherTabs(),
  };
}
