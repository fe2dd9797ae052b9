// The platform layer: one port per outside service, chosen once at start.
import type { AppPort } from './app';
import type { ClipboardPort } from './clipboard';
import type { LinksPort } from './links';
import type { MediaStorePort } from './media-store';
import type { SecureWindowPort } from './secure-window';
import type { ToastPort } from './toast';
import type { LocalNotificationsPort } from './notifications';
import type { PreferencesPort } from './preferences';
import type { ProtectedStoragePort } from './protected-storage';
import type { PushPort } from './push';
import type { GalleryPort } from './gallery';
import type { SmsRetrieverPort } from './sms-retriever';
import type { LockScreenPort } from './lock-screen';
import type { AppUpdatePort } from './app-update';
import type { ReachabilityPort } from './reachability';
import type { SmsCodePort } from './sms-code';
import type { QrScannerPort } from './qr-scanner';
import type { QrPicturePort } from './qr-picture';
import type { PictureSharePort } from './picture-share';
import type { CameraPort } from './camera';
import type { ContactsPort } from './contacts';
import type { OtherTabsPort } from './other-tabs';

/**
 * Callers depend on these port types alone, so a browser, Android or in-memory set can stand
 * behind them. A new field must be supplied by every object typed as a Platform.
 */
export type Platform = {
  /** "browser", "android" or "memory". */
  kind: string;
  preferences: PreferencesPort;
  protectedStorage: ProtectedStoragePort;
  notifications: LocalNotificationsPort;
  push: PushPort;
  app: AppPort;
  /**
   * On Android `hide` resolves without removing the toast, so its completion does not mean the
   * text is gone.
   */
  toast: ToastPort;
  /**
   * A refused link makes `open` resolve to false instead of throwing, so callers have to look at
   * the result.
   */
  links: LinksPort;
  clipboard: ClipboardPort;
  /**
   * The Android form changes `secure` only after the plugin call succeeds; a failed call leaves
   * the earlier value.
   */
  secureWindow: SecureWindowPort;
  /**
   * Set the app folder before saving to Downloads, and pass back the path a write returned, not
   * the bare file name.
   */
  mediaStore: MediaStorePort;
  gallery: GalleryPort;
  /**
   * An undefined signature is a normal answer: the Android form turns a failed native call into
   * it.
   */
  smsRetriever: SmsRetrieverPort;
  lockScreen: LockScreenPort;
  appUpdate: AppUpdatePort;
  /**
   * The Android form probes only when the phone reports a connection; being connected alone does
   * not count as reachable.
   */
  reachability: ReachabilityPort;
  smsCode: SmsCodePort;
  qrScanner: QrScannerPort;
  qrPicture: QrPicturePort;
  /**
   * On Android a closed share sheet also resolves normally, so success does not prove that the
   * picture was sent.
   */
  pictureShare: PictureSharePort;
  camera: CameraPort;
  /**
   * In a browser `readAll` itself opens the picker, so it cannot serve as a silent refresh.
   */
  contacts: ContactsPort;
  otherTabs: OtherTabsPort;
};

/**
 * One slot shared by everything that imports this module; it stays undefined until the first
 * install.
 */
let installed: Platform | undefined;

/**
 * Gives back the same object under its own narrower type, so a caller that installs a memory
 * platform keeps access to the fake's extra members. A second call replaces the first without an
 * error.
 */
export function installPlatform<P extends Platform>(platform: P): P {
  installed = platform;
  return platform;
}

/**
 * Throws when called before the install, so code that runs while modules load must not call it.
 * The slot is read on each call, so a later install is seen here, but a reference kept from an
 * earlier call still points to the old platform.
 */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform first');
  return installed;
}

export { memoryPlatform } from './memory';
export type { MemoryPlatform } from './memory';
export type { AppPort, AppState } from './app';
export type { ClipboardPort } from './clipboard';
export type { LinksPort } from './links';
export type { AppDirectory, MediaStorePort, StoragePermission, StoredFile } from './media-store';
export type { SecureWindowPort } from './secure-window';
export type { PlainToast, ToastDuration, ToastPort, ToastPosition } from './toast';
export type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './notifications';
export type { PreferencesPort } from './preferences';
export type { ProtectedStoragePort } from './protected-storage';
export type { PushMessage, PushOptions, PushPort } from './push';
export type { GalleryPort, PickedFile } from './gallery';
export type { SmsRetrieverPort } from './sms-retriever';
export type { LockScreenPort } from './lock-screen';
export type { AppUpdatePort, AppUpdateState } from './app-update';
export type { ReachabilityPort } from './reachability';
export type { SmsCodePort } from './sms-code';
export type { CameraFacing, QrScannerController, QrScannerOptions, QrScannerPort } from './qr-scanner';
export type { QrPicturePort } from './qr-picture';
export type { PictureSharePort } from './picture-share';
export type { CameraConnection, CameraDescription, CameraPort, FlashMode } from './camera';
export { CameraAccessRefusedError } from './camera-refusal';
export type { OtherTabsPort } from './other-tabs';
export type { AddressBookContact, AddressBookPhone, ContactsPermission, ContactsPort } from './contacts';
