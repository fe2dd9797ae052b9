import { useEffect, useState } from 'react';
import { navigator } from '../navigation/navigator';
import { useRouteEntry } from '../navigation/route-context';
import { platform } from '../platform';
import { log } from '../log';

/** The screenshot guard: the window's secure flag, one setting for the whole window. */
export class ScreenSecurityService {
  private static _instance: ScreenSecurityService | undefined;

  static get instance(): ScreenSecurityService {
    return (ScreenSecurityService._instance ??= new ScreenSecurityService());
  }

  /** Blocks screenshots, screen recording and the recent-apps preview. */
  async enableSecure(): Promise<void> {
    await platform().secureWindow.setSecure(true);
  }

  async disableSecure(): Promise<void> {
    await platform().secureWindow.setSecure(false);
  }
}

function report(action: string): (error: unknown) => void {
  return (error) => log(`Screen security ${action} failed: `, error);
}

/**
 * For screens that must not be captured: secure after their first frame, cleared when they go. The
 * flag is one setting for the whole window, so a secure screen that closes above another one clears
 * it for both: the screen below sets it again once it is back on top.
 */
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
