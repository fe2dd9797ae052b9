// A sign-out leaves every registered controller as a fresh app would have it, whatever it held.
import { isObservable, toJS } from 'mobx';
import { describe, expect, it } from 'vitest';
import { RootBinding } from '../../app/root-binding';
import { setUpStandIn } from '../../test-support/standin';
import { find } from '../registry';
import {
  AccountController,
  AuthController,
  BaseController,
  NotificationController,
  StaticController,
  StepperController,
  TransactionController,
} from './index';

const standIn = setUpStandIn();
const BRIAN = '722000111';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3, 4]);

const controllers = [
  AuthController,
  AccountController,
  TransactionController,
  StaticController,
  NotificationController,
  StepperController,
] as const;

// Not values of a user: the HTTP client, links to other controllers, the app's SMS signature.
const NOT_STATE = new Set(['client', 'transactionController', 'appSignature']);

/** What a controller holds, as plain data. */
function stateOf(controller: object): Record<string, unknown> {
  const state: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(controller)) {
    if (NOT_STATE.has(key) || typeof value === 'function') continue;
    state[key] = isObservable(value) ? toJS(value) : JSON.parse(JSON.stringify(value ?? null));
  }
  return state;
}

/** Amina's session with something in every controller. */
async function aminasSession(): Promise<void> {
  await standIn.signInDemo();
  RootBinding.dependencies();
  for (const type of controllers) find(type);
  await standIn.idle();
  const account = find(AccountController);
  standIn.platform.gallery.queue.push({ name: 'me.png', bytes: PNG });
  await account.uploadProfilePicture();
  await account.togglePrivacy();
  account.errorMessage = 'Gender is required';
  const transactions = find(TransactionController);
  await transactions.fetchRecentContacts('0722000111');
  await transactions.fetchAndStoreFinancialContacts();
  await find(NotificationController).notifications();
  find(StaticController).filterBanks('equity');
  find(StaticController).selectedBankCode = '68';
  find(StepperController).nextStep([0, 1, 2]);
  await find(AuthController).loginUser('799999999');
  await standIn.idle();
}

describe('a sign-out', () => {
  it('leaves every registered controller as freshly made', async () => {
    await aminasSession();
    const made: object[] = controllers.map((type) => find(type));
    const fresh = controllers.map((type) => stateOf(new type()));
    // Each controller held something of Amina's, or the comparison below would prove nothing.
    made.forEach((controller, index) => expect(stateOf(controller)).not.toEqual(fresh[index]));

    await find(AccountController).logout();
    expect(made.map(stateOf)).toEqual(fresh);
  });

  it('drops the answer of a request that was still on its way', async () => {
    await aminasSession();
    const notices = find(NotificationController);
    await find(AccountController).logout();
    await standIn.signInDemo();
    await standIn.setNextAnswer({ path: '/wallet/notification', delayMs: 300, times: 2 });
    await standIn.clearRequestLog();
    const reads = Promise.all([notices.getNotifications(), notices.notifications()]);
    // Signed out while the server holds the reads.
    await expect
      .poll(async () => (await standIn.requestLog('/wallet/notification')).filter((e) => !e.status).length)
      .toBe(2);
    await new BaseController().logout();
    await reads;
    expect(notices.unreadNotifications).toBe(0);
    expect(notices.notificationList).toEqual([]);
    expect(notices.notificationPage.notifications).toEqual([]);
  });

  it("gives the next user their own loads, with nothing of the first user's", async () => {
    await aminasSession();
    const aminaUnread = find(NotificationController).unreadCount;
    await find(AccountController).logout();
    // Looked up by a view still drawn during the sign-out: nothing is read without a user.
    await standIn.clearRequestLog();
    find(NotificationController);
    await standIn.idle();
    expect(await standIn.requestLog('/wallet/notification')).toEqual([]);

    await standIn.signIn(BRIAN);
    // The next lookup starts the loads again, as in a freshly started app.
    const notices = find(NotificationController);
    const account = find(AccountController);
    await standIn.idle();
    expect(notices.unreadCount).toBeGreaterThan(0);
    expect(notices.unreadCount).not.toBe(aminaUnread);
    expect(account.account.accountId).toBe('1000722000');
    expect(account.profileImageUrl).toBe('');
    expect(account.transactions.every((row) => row.oppoAccountName !== 'Amina Mwangi')).toBe(true);
  });
});
