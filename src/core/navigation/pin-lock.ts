// The PIN lock: while a PIN entry that cannot be dismissed is the top page, nothing a notification
// asks for opens above it; it waits until the PIN is accepted.
import { navigator, type Entry } from './navigator';

const lockEntries = new Set<Entry>();
let waiting: (() => void)[] = [];

/** Marks `entry` as showing the PIN lock while the returned function has not been called. */
export function holdPinLock(entry: Entry): () => void {
  lockEntries.add(entry);
  return () => {
    lockEntries.delete(entry);
    // The lock went without a right PIN (a sign-out): what waited for it is dropped.
    if (lockEntries.size === 0) waiting = [];
  };
}

/** Whether the page on top is a PIN lock. */
export function pinLockShowing(): boolean {
  for (let i = navigator.stack.length - 1; i >= 0; i--) {
    const entry = navigator.stack[i];
    if (entry?.kind === 'page') return lockEntries.has(entry);
  }
  return false;
}

/** Runs `open` once the PIN of the lock now showing has been accepted. */
export function afterPinAccepted(open: () => void): void {
  waiting.push(open);
}

/** A lock's PIN was accepted: what waited runs now, in order, unless another lock still shows. */
export function pinAccepted(): void {
  if (pinLockShowing()) return;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
}
