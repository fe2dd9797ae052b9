// Incoming one-time codes: the next SMS meant for this app, read once while a code step is open.

export type SmsCodePort = {
  /**
   * Waits for the next SMS addressed to the app and gives its text. Undefined when none comes, the
   * platform cannot read it or `signal` aborts first; it never rejects.
   */
  receive(signal: AbortSignal): Promise<string | undefined>;
};

export type MemorySmsCode = SmsCodePort & {
  /** Reads waiting for a message and not yet answered or aborted. */
  readonly pending: number;
  /** Hands a message to every waiting read. */
  deliver(text: string): void;
  /** Ends every waiting read without a message, as a time-out would. */
  fail(): void;
};

export function memorySmsCode(): MemorySmsCode {
  const waiting = new Set<(text: string | undefined) => void>();
  const answerAll = (text: string | undefined): void => {
    const readers = [...waiting];
    waiting.clear();
    for (const answer of readers) answer(text);
  };
  return {
    get pending() {
      return waiting.size;
    },
    receive: (signal) =>
      new Promise((resolve) => {
        if (signal.aborted) {
          resolve(undefined);
          return;
        }
        const answer = (text: string | undefined): void => {
          signal.removeEventListener('abort', onAbort);
          resolve(text);
        };
        const onAbort = (): void => {
          waiting.delete(answer);
          resolve(undefined);
        };
        waiting.add(answer);
        signal.addEventListener('abort', onAbort, { once: true });
      }),
    deliver: (text) => answerAll(text),
    fail: () => answerAll(undefined),
  };
}

type OtpCredentialLike = { code?: unknown };

/** Browser form: WebOTP where Chromium offers it (the SMS must end with the origin's "@host #code" line). */
export function browserSmsCode(win: Window = window): SmsCodePort {
  return {
    receive: async (signal) => {
      if (!('OTPCredential' in win) || !('credentials' in win.navigator)) return undefined;
      try {
        const options = { otp: { transport: ['sms'] }, signal } as CredentialRequestOptions;
        const credential = (await win.navigator.credentials.get(options)) as OtpCredentialLike | null;
        return typeof credential?.code === 'string' ? credential.code : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
