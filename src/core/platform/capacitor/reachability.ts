import { Network } from '@capacitor/network';
import { settings } from '../../settings';
import { probeAddress, probingWatch, type ReachabilityPort } from '../reachability';

/** The phone's own network state first, then a probe; a network change probes at once. */
export function capacitorReachability(): ReachabilityPort {
  return {
    watch: (listener) =>
      probingWatch(
        async () => (await Network.getStatus()).connected && probeAddress(settings.reachabilityUrl),
        listener,
        (nudge) => {
          const handle = Network.addListener('networkStatusChange', () => nudge());
          return () => void handle.then((h) => h.remove());
        },
      ),
  };
}
