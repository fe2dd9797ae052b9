// What the home page does each time it is shown. Every step starts without waiting for another.
import { AccountController } from '../../../core/controllers/account.controller';
import { bodyOf } from '../../../core/controllers/base.controller';
import { navigator } from '../../../core/navigation/navigator';
import { debugRoutes } from '../../../core/navigation/routes';
import { platform, type AppUpdatePort, type PushMessage } from '../../../core/platform';
import { find } from '../../../core/registry';
import {
  followNoticeLink,
  handleNotificationClick,
  noticeLink,
  openKeptLink,
} from '../../../core/navigation/notification-tap';
import { payloadText } from '../../../core/navigation/notification-payload';
import { tellOfHeldPayment } from '../shared/held-payment';
import { log, personal } from '../../../core/log';

const report =
  (what: string) =>
  (error: unknown): void =>
    log(what, error);

/** The account state, asked of a fresh controller: pending approval or no PIN leave the page. */
export async function loadSavedData(): Promise<void> {
  const answer = await new AccountController().checkAccountApproval();
  if (!answer) return;
  const code = bodyOf(answer).code;
  if (code === 'QDRA001') void navigator.offAllNamed('/pendingApproval');
  else if (code === 'QDRA002') void navigator.offAllNamed('/setPin');
}

async function completeFlexibleUpdate(updates: AppUpdatePort): Promise<void> {
  try {
    await updates.completeFlexibleUpdate();
    log('Flexible update completed');
  } catch (error) {
    log('Error completing flexible update: ', error);
  }
}

async function startFlexibleUpdate(updates: AppUpdatePort): Promise<void> {
  try {
    await updates.startFlexibleUpdate();
  } catch (error) {
    log('Error starting flexible update: ', error);
    return;
  }
  await completeFlexibleUpdate(updates);
}

export async function checkForUpdates(updates: AppUpdatePort = platform().appUpdate): Promise<void> {
  try {
    const state = await updates.checkForUpdate();
    if (!state.updateAvailable) return;
    if (state.immediateAllowed) await updates.performImmediateUpdate();
    else if (state.flexibleAllowed) await startFlexibleUpdate(updates);
  } catch (error) {
    log('Error checking for updates: ', error);
  }
}

/** Opens a deep link kept by a notification tap, once, when it leads where a notice may lead. */
export function checkForDeepLink(): Promise<void> {
  return openKeptLink({ atHome: true });
}

/** The home copy of the notification-tap reader. */
export async function handleNotificationClickOnHomeScreen(
  payload: string,
  data: Readonly<Record<string, string>>,
): Promise<void> {
  log('Notification payload received on home screen:', personal(payload));
  try {
    await followNoticeLink(noticeLink(payload, data));
  } catch (error) {
    log('Error handling notification click on home screen: ', error);
  }
}

/** Follows push messages that bring the app back from the background; returns the unsubscribe. */
export function setupNotificationHandler(): () => void {
  return platform().push.onMessageOpenedApp((message: PushMessage) => {
    const payload = payloadText(message.data);
    if (navigator.currentName === '/homeScreen')
      void handleNotificationClickOnHomeScreen(payload, message.data);
    else void handleNotificationClick(payload, message.data);
  });
}

/** The whole start-up; returns what ends with the page. */
export function runHomeStartUp(): () => void {
  const account = find(AccountController);
  void loadSavedData().catch(report('Account state check failed: '));
  void account.getAccountBalance().catch(report('Balance read failed: '));
  void account.getTransactionHistory().catch(report('History read failed: '));
  void account.getAccountUpgradeInfo().catch(report('Account information read failed: '));
  void checkForUpdates();
  void checkForDeepLink().catch(report('Deep link check failed: '));
  void tellOfHeldPayment().catch(report('Held payment check failed: '));
  debugRoutes();
  return setupNotificationHandler();
}

/** Pull-to-refresh: balance and history again, not waited for. */
export function refreshData(): void {
  const account = find(AccountController);
  void account.getAccountBalance().catch(report('Balance read failed: '));
  void account.getTransactionHistory().catch(report('History read failed: '));
}
