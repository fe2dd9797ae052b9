// Screens that must not be captured set the window-wide secure flag after their first frame and clear
// it when they go. The flag is one setting for the whole window, so a secure screen that closes above
// another one clears it for both: the screen below sets it again once it is back on top.
import { useEffect, useState } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import { ScreenSecurityService } from '../../../core/ui';
import { log } from '../../../core/log';

function report(action: string): (error: unknown) => void {
  return (error) => log(`Screen security ${action} failed: `, error);
}

export function useSecureWindow(): void {
  const entry = useRouteEntry();
  // Counts the times the screen above this one went; each one sets the flag again.
  const [returns, setReturns] = useState(0);

  useEffect(() => {
    if (!entry) return undefined;
    return navigator.observe((event) => {
      if (event.type === 'pop' && event.previous === entry) setReturns((n) => n + 1);
    });
  }, [entry]);

  useEffect(() => {
    // After the frame, so that the clean-up of the screen that just closed has run first.
    const frame = requestAnimationFrame(() => {
      void ScreenSecurityService.instance.enableSecure().catch(report('enable'));
    });
    return () => cancelAnimationFrame(frame);
  }, [returns]);

  useEffect(
    () => () => {
      void ScreenSecurityService.instance.disableSecure().catch(report('disable'));
    },
    [],
  );
}
