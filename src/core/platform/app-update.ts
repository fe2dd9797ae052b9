// The store's in-app update service.

export type AppUpdateState = {
  updateAvailable: boolean;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
};

export type AppUpdatePort = {
  checkForUpdate(): Promise<AppUpdateState>;
  performImmediateUpdate(): Promise<void>;
  /** Completes once the update has been downloaded and can be installed. */
  startFlexibleUpdate(): Promise<void>;
  completeFlexibleUpdate(): Promise<void>;
};

type Step = 'checkForUpdate' | 'performImmediateUpdate' | 'startFlexibleUpdate' | 'completeFlexibleUpdate';

export type MemoryAppUpdate = AppUpdatePort & {
  state: AppUpdateState;
  readonly calls: Step[];
  failNext(step: Step): void;
};

export const NO_UPDATE: AppUpdateState = {
  updateAvailable: false,
  immediateAllowed: false,
  flexibleAllowed: false,
};

export function memoryAppUpdate(): MemoryAppUpdate {
  // Steps armed to fail. Being a set, arming the same step twice before it runs still gives one
  // failure.
  const failing = new Set<Step>();
  const step = async (name: Step): Promise<void> => {
    // Recorded before the failure check, so a call that rejects also appears in the list.
    port.calls.push(name);
    // The delete tests and disarms in one go: after failNext('checkForUpdate') the first check
    // rejects with "checkForUpdate failed" and the second one answers normally.
    if (failing.delete(name)) throw new Error(`${name} failed`);
  };
  const port: MemoryAppUpdate = {
    state: { ...NO_UPDATE },
    calls: [],
    failNext: (name) => {
      failing.add(name);
    },
    checkForUpdate: async () => {
      await step('checkForUpdate');
      // A copy, so a caller that changes its answer leaves the state of the port as it was.
      return { ...port.state };
    },
    performImmediateUpdate: () => step('performImmediateUpdate'),
    startFlexibleUpdate: () => step('startFlexibleUpdate'),
    completeFlexibleUpdate: () => step('completeFlexibleUpdate'),
  };
  return port;
}

/** Browser form: a web app is always current, there is no store to ask. */
export function browserAppUpdate(): AppUpdatePort {
  // Gives a rejected promise instead of throwing at the call, so callers meet it the same way as a
  // failed update. A caller that goes by the flags, all false here, does not get this far.
  const unavailable = (): Promise<void> => Promise.reject(new Error('No in-app updates in a browser'));
  return {
    checkForUpdate: async () => ({ ...NO_UPDATE }),
    performImmediateUpdate: unavailable,
    startFlexibleUpdate: unavailable,
    completeFlexibleUpdate: unavailable,
  };
}
