import { useRef, useState } from 'react';
import { log } from '../../../core/log';

/** Runs a flow unless one is already running; `busy` says whether one is. */
export type SingleFlight = ((flow: () => Promise<void>) => void) & { readonly busy: boolean };

/**
 * Runs a payment flow unless one is already running: a second tap meanwhile does nothing, and the
 * button that started it shows its busy look. The flow ends when its promise settles, whatever the
 * outcome.
 */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = (flow: () => Promise<void>): void => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void flow()
      .catch((error: unknown) => log('Payment flow failed: ', error))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return Object.assign(run, { busy });
}

/**
 * Shows a confirmation dialog and waits for it and, when the user confirmed, for what Confirm
 * started. `open` receives the action that the dialog's Confirm runs.
 */
export async function confirmThen(
  open: (onConfirm: () => void) => Promise<void>,
  onConfirmed: () => Promise<void>,
): Promise<void> {
  let started: Promise<void> | undefined;
  await open(() => {
    started = onConfirmed();
  });
  await started;
}
