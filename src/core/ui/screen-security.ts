import { useEffect } from 'react';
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

/** For screens that must not be captured: secure after the first frame, cleared when the screen goes. */
export function useSecureScreen(): void {
  useEffect(() => {
    const service = ScreenSecurityService.instance;
    void service.enableSecure().catch(report('enable'));
    return () => {
      void service.disableSecure().catch(report('disable'));
    };
  }, []);
}
