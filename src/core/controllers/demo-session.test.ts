// The demo user's session from login to the history, as the app drives it, against the stand-in.
import { expect, it } from 'vitest';
import { RootBinding } from '../../app/root-binding';
import { DEMO_MOBILE, DEMO_PIN, setUpStandIn } from '../../test-support/standin';
import { navigator } from '../navigation/navigator';
import { find } from '../registry';
import { AccountController } from './account.controller';
import { AuthController } from './auth.controller';
import { BaseController, PinResultType } from './base.controller';

const standIn = setUpStandIn();

it('signs the demo user in and reads the balance and the history', async () => {
  RootBinding.dependencies();
  const auth = find(AuthController);

  const login = await auth.loginUser(DEMO_MOBILE);
  expect(login?.hash).toBeDefined();
  const code = await standIn.lastCode(DEMO_MOBILE);
  expect(code).toBeDefined();
  expect(await auth.validateOtp(code ?? '')).toBeUndefined();
  expect(BaseController.user?.mobile).toBe(DEMO_MOBILE);

  // A fresh controller is enough here, since the signed-in user is shared by the whole app. True
  // also needs a readable stored user: without one the result is false whatever the status.
  expect(await new BaseController().checkIfPinSet()).toBe(true);
  expect((await auth.validateUserPinOverlay(DEMO_PIN)).pinResultType).toBe(PinResultType.OK);

  const account = find(AccountController);
  // The test requests no history itself; the first page arrives in the background, hence the
  // polling.
  await expect.poll(() => account.transactions.length).toBe(20);
  expect(await account.getAccountBalance()).toBe(25000);
  expect(account.account.formattedBalance).toBe('25,000');

  const firstPage = account.transactions.map((t) => t.txId);
  // Without real ids the order comparisons below could pass by matching undefined with undefined.
  expect(firstPage.every((id) => typeof id === 'string' && id !== '')).toBe(true);
  await account.nextTransaction();
  expect(account.transactions.length).toBeGreaterThan(20);
  expect(account.transactions.slice(0, 20).map((t) => t.txId)).toEqual(firstPage);

  // An expired session is renewed on the way without the user noticing.
  await standIn.expireTokens();
  expect(await account.getAccountBalance()).toBe(25000);
  // Reading the history again starts over: the list, longer than 20 entries after the second page,
  // must shrink back to exactly the first 20 ids.
  await account.getTransactionHistory();
  expect(account.transactions.map((t) => t.txId)).toEqual(firstPage);
  expect(navigator.currentName).toBeUndefined();
});
