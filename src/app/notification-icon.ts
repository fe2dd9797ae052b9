/** The Android resource drawn beside the app's notifications. */
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';
