// The window-wide secure flag (no screenshots, no screen recording, blank in recent apps).
// One setting for the whole window: the last call wins, nothing is counted per screen.

export type SecureWindowPort = {
  readonly secure: boolean;
  setSecure(secure: boolean): Promise<void>;
};

export type MemorySecureWindow = SecureWindowPort & { secure: boolean; readonly changes: boolean[] };

export function memorySecureWindow(): MemorySecureWindow {
  const port: MemorySecureWindow = {
    secure: false,
    changes: [],
    setSecure: async (secure) => {
      port.secure = secure;
      port.changes.push(secure);
    },
  };
  return port;
}

/** Browser form: a browser cannot block screenshots, so only the state is kept. */
export function browserSecureWindow(): SecureWindowPort {
  const port = {
    secure: false,
    setSecure: async (secure: boolean) => {
      port.secure = secure;
    },
  };
  return port;
}
