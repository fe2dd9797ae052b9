// The PIN entry's code, loaded once however many places ask for it.
import type { PinInputScreen } from './pin-input.screen';

let loading: Promise<typeof PinInputScreen> | undefined;

export function pinInputScreen(): Promise<typeof PinInputScreen> {
  loading ??= import('./pin-input.screen').then(
    (module) => module.PinInputScreen,
    (error: unknown) => {
      // Asked again on the next ask; in a browser, which keeps a failed script fetch, the screen's
      // Try again starts the page afresh instead.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
