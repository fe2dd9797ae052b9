import { Toast } from '@capacitor/toast';
import type { ToastPort } from '../toast';

export function capacitorToast(): ToastPort {
  return {
    show: ({ text, duration = 'short', position = 'bottom' }) => Toast.show({ text, duration, position }),
    // The plugin cannot take back a system toast; it ends by its own timing.
    hide: () => Promise.resolve(),
  };
}
