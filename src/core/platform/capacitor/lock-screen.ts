import { registerPlugin } from '@capacitor/core';
import type { LockScreenPort } from '../lock-screen';

// Served by the app's own small Android plugin (KeyguardManager.isKeyguardLocked).
type KeyguardNative = { isLocked(): Promise<{ locked?: boolean }> };

const Keyguard = registerPlugin<KeyguardNative>('Keyguard');

export function capacitorLockScreen(): LockScreenPort {
  return {
    isLocked: async () => {
      try {
        return (await Keyguard.isLocked()).locked;
      } catch {
        // Without the native half nobody can tell; the shell then does not re-lock.
        return undefined;
      }
    },
  };
}
