import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { settings } from '../../settings';
import { probeAddress, sharedProbing, type ReachabilityPort, type Shown } from '../reachability';

/** The app in the foreground, as Android tells it; followed from the start so it is never stale. */
function foreground(): Shown {
  let hidden = typeof document !== 'undefined' && document.hidden;
  const listeners = new Set<() => void>();
  void App.addListener('appStateChange', ({ isActive }) => {
    hidden = !isActive;
    for (const listener of [...listeners]) listener();
  });
  return {
    hidden: () => hidden,
    onChange: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The phone's own network state first, then a probe; a network change probes at once. */
export function capacitorReachability(): ReachabilityPort {
  return sharedProbing(
    async () => (await Network.getStatus()).connected && probeAddress(settings.reachabilityUrl),
    {
      nudges: (nudge) => {
        const handle = Network.addListener('networkStatusChange', () => nudge());
        return () => void handle.then((h) => h.remove());
      },
      shown: foreground(),
    },
  );
}
