import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import type { SecureWindowPort } from '../secure-window';

/** The plugin sets FLAG_SECURE (8192) on the activity's window while enabled. */
export function capacitorSecureWindow(): SecureWindowPort {
  const port = {
    secure: false,
    setSecure: async (secure: boolean) => {
      if (secure) await PrivacyScreen.enable();
      else await PrivacyScreen.disable();
      port.secure = secure;
    },
  };
  return port;
}
