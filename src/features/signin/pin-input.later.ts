// The PIN entry's code, loaded once however many places ask for it.
import type { PinInputScreen } from './pin-input.screen';

let loading: Promise<typeof PinInputScreen> | undefined;

export function pinInputScreen(): Promise<typeof PinInputScreen> {
  loading ??= import('./pin-input.screen').then(
    (module) => module.PinInputScreen,
    (error: unknown) => {
      // Tried again on the next ask (no network for a moment).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
