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
import { memoryGallery, type MemoryGallery } from './gallery';
import { memorySmsRetriever, type MemorySmsRetriever } from './sms-retriever';
import { memoryLockScreen, type MemoryLockScreen } from './lock-screen';
import { memoryAppUpdate, type MemoryAppUpdate } from './app-update';
import { memoryReachability, type MemoryReachability } from './reachability';
import { memorySmsCode, type MemorySmsCode } from './sms-code';
import { memoryQrScanner, type MemoryQrScanner } from './qr-scanner';
import { memoryQrPicture, type MemoryQrPicture } from './qr-picture';
import { memoryPictureShare, type MemoryPictureShare } from './picture-share';
import { memoryCamera, type MemoryCamera } from './camera';
import { memoryContacts, type MemoryContacts } from './contacts';
import { memoryOtherTabs, type MemoryOtherTabs } from './other-tabs';

/**
 * The fakes keep their own Memory types instead of the bare ports, so a test reaches their
 * controls too, such as `notifications.tap(id)`.
 */
export type MemoryPlatform = {
  /**
   * A literal type, so checking `kind` narrows a union whose other members carry a different
   * value.
   */
  kind: 'memory';
  /**
   * Booleans sit in `entries` as marked text: after `setBool('x', true)` the map holds 'bool:true'
   * and `getString('x')` gives undefined.
   */
  preferences: MemoryPreferences;
  protectedStorage: MemoryProtectedStorage;
  /**
   * A tap reaches the app only after `initialise` has stored its handler; before that it just
   * removes the notification.
   */
  notifications: MemoryLocalNotifications;
  /**
   * A call made to fail by `failNext` is still recorded in `calls`, and leaves token and topics
   * unchanged.
   */
  push: MemoryPush;
  app: MemoryApp;
  toast: MemoryToast;
  links: MemoryLinks;
  clipboard: MemoryClipboard;
  secureWindow: MemorySecureWindow;
  mediaStore: MemoryMediaStore;
  gallery: MemoryGallery;
  smsRetriever: MemorySmsRetriever;
  lockScreen: MemoryLockScreen;
  appUpdate: MemoryAppUpdate;
  reachability: MemoryReachability;
  smsCode: MemorySmsCode;
  qrScanner: MemoryQrScanner;
  /**
   * Looks pictures up by file name alone, so a test can pass any bytes.
   */
  qrPicture: MemoryQrPicture;
  /**
   * Two shares under one name leave one entry in `files` but two in `shared`.
   */
  pictureShare: MemoryPictureShare;
  camera: MemoryCamera;
  contacts: MemoryContacts;
  /**
   * Announcing a sign-out only counts it; this tab's listeners run on `signOutElsewhere`.
   */
  otherTabs: MemoryOtherTabs;
};

/**
 * Runs the factories again on each call, so a second platform starts with empty preferences and no
 * push topics. A test must keep the object it handed to the app to see what was recorded.
 */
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
    gallery: memoryGallery(),
    smsRetriever: memorySmsRetriever(),
    lockScreen: memoryLockScreen(),
    appUpdate: memoryAppUpdate(),
    reachability: memoryReachability(),
    smsCode: memorySmsCode(),
    qrScanner: memoryQrScanner(),
    qrPicture: memoryQrPicture(),
    pictureShare: memoryPictureShare(),
    camera: memoryCamera(),
    contacts: memoryContacts(),
    otherTabs: memoryOtherTabs(),
  };
}
