// Ports as they work in any current browser.
import { Preferences } from '@capacitor/preferences';
import { settings } from '../settings';
import { browserApp } from './app';
import { browserClipboard } from './clipboard';
import { browserLinks } from './links';
import type { MediaFiles, MediaStorePort } from './media-store';
import { browserSecureWindow } from './secure-window';
import { browserToast } from './toast';
import type { Platform } from './index';
import { browserLocalNotifications } from './notifications';
import { preferencesOver } from './preferences';
import { browserProtectedStorage } from './protected-storage';
import { browserPush } from './push';
import { browserGallery } from './gallery';
import { browserSmsRetriever } from './sms-retriever';
import { browserLockScreen } from './lock-screen';
import { browserAppUpdate } from './app-update';
import { browserReachability } from './reachability';
import { browserSmsCode } from './sms-code';
import { loadedOnFirstUse } from './on-first-use';
import { browserOtherTabs } from './other-tabs';
import { capacitorTextStore } from './capacitor/preferences';

/** The folder name is kept at once; the file work loads on the first save or share. */
function browserMediaStore(): MediaStorePort {
  // The method names are spelled out because the module that holds them is not yet imported when
  // the port is built. The spread below copies only own enumerable properties, so each method has
  // to be present on this object before the import has run.
  const files = loadedOnFirstUse<MediaFiles>(
    () => import('./media-store.browser').then((m) => m.browserMediaFiles()),
    ['sdkLevel', 'requestPermissions', 'writeFile', 'readFile', 'copyFile', 'saveToDownloads', 'shareFile'],
  );
  // Named so that setAppFolder can write to the very object its callers read. The folder is
  // undefined until a name is set.
  const port = {
    ...files,
    appFolder: undefined as string | undefined,
    // Writes through port and not through this, so the function still works when passed around
    // detached. After setAppFolder('Docs') the next read of port.appFolder gives 'Docs'.
    setAppFolder: (name: string) => {
      port.appFolder = name;
    },
  };
  // Hand out this object itself: in a spread copy appFolder would stay at its value when copied,
  // while setAppFolder went on changing the original.
  return port;
}

/**
 * Each call builds a new set of ports, so two platforms would not share state such as the media
 * store's appFolder. The scanner, picture, camera and contacts ports get an import callback
 * instead of a ready object, which keeps their modules out of the static imports.
 */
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
    gallery: browserGallery(),
    smsRetriever: browserSmsRetriever(),
    lockScreen: browserLockScreen(),
    appUpdate: browserAppUpdate(),
    reachability: browserReachability(),
    smsCode: browserSmsCode(),
    qrScanner: loadedOnFirstUse(
      () => import('./qr-scanner.browser').then((m) => m.browserQrScanner()),
      ['start'],
    ),
    qrPicture: loadedOnFirstUse(
      () => import('./qr-picture.browser').then((m) => m.browserQrPicture()),
      ['decode'],
    ),
    pictureShare: loadedOnFirstUse(
      () => import('./picture-share.browser').then((m) => m.browserPictureShare()),
      ['sharePicture'],
    ),
    camera: loadedOnFirstUse(
      () => import('./camera.browser').then((m) => m.browserCamera()),
      ['availableCameras', 'open'],
    ),
    contacts: loadedOnFirstUse(
      () => import('./contacts.browser').then((m) => m.browserContacts()),
      ['status', 'request', 'readAll'],
    ),
    otherTabs: browserOtherTabs(),
  };
}
