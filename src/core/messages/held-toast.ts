// The platform's plain toast waits, as the snack bars do, while the re-lock holds the app; a
// sign-out drops it.
import { navigator as appNavigator, type Navigator } from '../navigation/navigator';
import type { ToastPort } from '../platform/toast';

export function holdWhileLocked(port: ToastPort, navigator: Navigator = appNavigator): ToastPort {
  return {
    show: async (toast) => {
      if (await navigator.whenUnlocked()) await port.show(toast);
    },
    hide: () => port.hide(),
  };
}
