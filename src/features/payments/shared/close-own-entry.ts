import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';

/** Closes the screen, sheet or dialog that holds the caller, wherever it stands in the stack. */
export function useCloseOwnEntry(): () => void {
  const entry = useRouteEntry();
  return () => {
    if (entry) navigator.remove(entry);
    else navigator.pop();
  };
}
