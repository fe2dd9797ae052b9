// The SMS Retriever service: the app's signature, which the server puts into the login SMS so that
// the phone hands the message to this app.

export type SmsRetrieverPort = {
  /** Undefined where the platform has no such service. */
  getAppSignature(): Promise<string | undefined>;
};

export type MemorySmsRetriever = SmsRetrieverPort & { signature: string | undefined; calls: number };

export function memorySmsRetriever(signature: string | undefined = 'memorySignature'): MemorySmsRetriever {
  const port: MemorySmsRetriever = {
    signature,
    calls: 0,
    getAppSignature: async () => {
      port.calls += 1;
      return port.signature;
    },
  };
  return port;
}

/** Browsers read codes through WebOTP, which needs no signature. */
export function browserSmsRetriever(): SmsRetrieverPort {
  return { getAppSignature: async () => undefined };
}
