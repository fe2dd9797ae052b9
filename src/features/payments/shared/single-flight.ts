import { useRef } from 'react';
import { log } from '../../../core/log';

/**
 * Runs a payment flow unless one is already running: a second tap meanwhile does nothing.
 * The flow ends when its promise settles, whatever the outcome.
 */
export function useSingleFlight(): (flow: () => Promise<void>) => void {
  const busy = useRef(false);
  return (flow) => {
    if (busy.current) return;
    busy.current = true;
    void flow()
      .catch((error: unknown) => log('Payment flow failed: ', error))
      .finally(() => {
        busy.current = false;
      });
  };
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
