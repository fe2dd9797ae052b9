/*
 * Passes the app port's calls on to Capacitor's app and screen-orientation plugins, and turns
 * their events into the port's plain callbacks.
 */
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { AppPort } from '../app';

export function capacitorApp(): AppPort {
  return {
    getVersion: async () => (await App.getInfo()).version,
    onStateChange: (listener) => {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'active' : 'inactive'),
      );
      // The port's unsubscribe is synchronous but addListener answers with a promise, so removal
      // waits for the handle.
      return () => void handle.then((h) => h.remove());
    },
    onBackButton: (listener) => {
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove());
    },
    exitApp: () => void App.exitApp(),
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
    restart: () => window.location.reload(),
  };
}
