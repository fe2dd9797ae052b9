import { registerPlugin } from '@capacitor/core';
import type { SmsRetrieverPort } from '../sms-retriever';

// Served by the app's own small Android plugin.
type SmsRetrieverNative = { getAppSignature(): Promise<{ signature?: string }> };

const SmsRetriever = registerPlugin<SmsRetrieverNative>('SmsRetriever');

export function capacitorSmsRetriever(): SmsRetrieverPort {
  return {
    getAppSignature: async () => {
      try {
        return (await SmsRetriever.getAppSignature()).signature;
      } catch {
        // An install without the native half logs in without a signature; the code is then typed.
        return undefined;
      }
    },
  };
}
