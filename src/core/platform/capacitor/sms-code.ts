/*
 * Waits for one SMS message the user agrees to share and gives its text. Abort, refusal and plugin
 * failure give undefined.
 */
import { registerPlugin } from '@capacitor/core';
import type { SmsCodePort } from '../sms-code';

// The app's own plugin over Android's SMS User Consent API: the user allows the one message.
type SmsUserConsentNative = {
  receive(): Promise<{ message?: string }>;
  cancel(): Promise<void>;
};

const SmsUserConsent = registerPlugin<SmsUserConsentNative>('SmsUserConsent');

export function capacitorSmsCode(): SmsCodePort {
  return {
    receive: async (signal) => {
      // An already aborted signal fires no further abort event, so the listener below would miss
      // it.
      if (signal.aborted) return undefined;
      const state = { aborted: false };
      const onAbort = (): void => {
        state.aborted = true;
        void SmsUserConsent.cancel().catch(() => undefined);
      };
      signal.addEventListener('abort', onAbort, { once: true });
      try {
        const { message } = await SmsUserConsent.receive();
        // A message that arrives after the abort is dropped.
        return state.aborted ? undefined : message;
      } catch {
        return undefined;
      } finally {
        // Otherwise a later abort could cancel another receive.
        signal.removeEventListener('abort', onAbort);
      }
    },
  };
}
