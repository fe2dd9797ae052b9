import { Capacitor } from '@capacitor/core';
import { browserPlatform } from './browser';
import type { Platform } from './index';

/**
 * The ports of the shell the app runs in: the Android app or a browser. A browser needs its ports
 * before anything shows, so they ride in the start-up script (on Android, a few KB of a local file);
 * the Android ports load only there.
 */
export async function selectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await import('./capacitor');
    return capacitorPlatform();
  }
  return browserPlatform();
}
