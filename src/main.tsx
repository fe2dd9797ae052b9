/*
 * Starts the app: main checks the wallet server setting, installs the platform services and their
 * notification handling, and then hands over to runApp, which prepares routes, dependencies and
 * the first stack entry before React draws. The platform has to be installed first, because runApp
 * fetches it again through platform().
 */
import './core/ui/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from './app/app-shell';
import { DEFAULT_NOTIFICATION_ICON } from './app/notification-icon';
import { log } from './core/log';
import { holdWhileLocked } from './core/messages/held-toast';
import { followSignOutsOfOtherTabs } from './core/controllers/session-end';
import { RootBinding } from './app/root-binding';
import { showStartRefusal } from './app/start-refusal';
import { installBackHandling } from './core/navigation/back-handling';
import { navigator } from './core/navigation/navigator';
import { installRoutes } from './app/install-routes';
import { installPlatform, platform } from './core/platform';
import { selectPlatform } from './core/platform/select';
import { insecureWalletServer } from './core/settings';
import { DOWNLOAD_FOLDER } from './core/utils/media-store';

export async function main(): Promise<void> {
  const refusal = insecureWalletServer();
  // A refusal ends the start here, before a platform is chosen or any route is installed.
  if (refusal !== undefined) {
    showStartRefusal(refusal);
    return;
  }
  const chosen = await selectPlatform();
  const platform = installPlatform({ ...chosen, toast: holdWhileLocked(chosen.toast) });
  platform.mediaStore.setAppFolder(DOWNLOAD_FOLDER);
  await platform.notifications.initialise({
    defaultIcon: DEFAULT_NOTIFICATION_ICON,
    // The tap's reader loads with the first tap: most starts never see one.
    onTap: (payload, data) => {
      if (!payload) return;
      void import('./core/navigation/notification-tap').then(
        ({ handleNotificationClick }) => handleNotificationClick(payload, data),
        (error: unknown) => log('Error handling notification click: ', error),
      );
    },
  });
  // Both outcomes start the app, so a platform that refuses the orientation lock still gets its
  // screens.
  void platform.app.lockPortrait().then(
    () => runApp(),
    () => runApp(),
  );
}

function runApp(): void {
  document.title = 'Tavilko Wallet';
  installRoutes();
  RootBinding.dependencies();
  // Needs the route table filled above, and runs before the first render so that AppShell starts
  // with the gate on the stack.
  void navigator.offAllNamed('/userState');
  installBackHandling(navigator, platform().app);
  followSignOutsOfOtherTabs();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <AppShell />
    </StrictMode>,
  );
}

void main();
