/*
 * Checks and opens links outside the app. Both calls test isAllowedLink before the launcher sees
 * the URL, and both turn a plugin failure into false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { isAllowedLink, type LinksPort } from '../links';

export function capacitorLinks(): LinksPort {
  const canOpen = async (url: string): Promise<boolean> => {
    if (!isAllowedLink(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  };
  return {
    canOpen,
    open: async (url) => {
      if (!isAllowedLink(url)) return false;
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}
