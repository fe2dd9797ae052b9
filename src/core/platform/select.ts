import { Capacitor } from '@capacitor/core';
import type { Platform } from './index';

/** The ports of the shell the app runs in: the Android app or a browser. */
export async function selectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await import('./capacitor');
    return capacitorPlatform();
  }
  const { browserPlatform } = await import('./browser');
  return browserPlatform();
}
