// The app locks itself again when it loses focus while the phone's lock screen is showing.
import { platform } from '../../../core/platform';
import { pushRelockPin } from '../../../core/navigation/launchers';

async function relockIfLocked(): Promise<void> {
  let locked: boolean | undefined;
  try {
    locked = await platform().lockScreen.isLocked();
  } catch {
    // A failed query counts as not locked.
    return;
  }
  if (locked === true) void pushRelockPin();
}

/** Watches the app's state changes; returns the function that stops watching. */
export function watchForRelock(): () => void {
  return platform().app.onStateChange((state) => {
    if (state === 'inactive') void relockIfLocked();
  });
}
