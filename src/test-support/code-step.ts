// For tests of the code step: the code of the payment on screen confirmed behind the app's back, as
// when the server confirmed a try whose answer was lost on the way.
import { expect } from 'vitest';
import { RootBinding } from '../app/root-binding';
import { AuthController } from '../core/controllers/auth.controller';
import { acceptedTxId } from '../core/controllers/base.controller';
import { TransactionController } from '../core/controllers/transaction.controller';
import { PayPayload } from '../core/models';
import { navigator } from '../core/navigation/navigator';
import { find } from '../core/registry';
import { DEMO_CODE, DEMO_PIN, type StandInHarness } from './standin';

/** A wallet transfer of 100 to Brian that the stand-in accepted and holds until its code. */
export async function acceptedWalletTransfer(): Promise<string> {
  RootBinding.dependencies();
  await find(AuthController).validateUserPinOverlay(DEMO_PIN);
  const answer = await find(TransactionController).sendMoneyToTavilkoWallet(
    new PayPayload({
      bankCode: '46',
      receiverName: 'Brian',
      receiverAccount: '1000722000',
      currencyCode: 'KES',
      amount: '100',
      otpType: 'SMS',
    }),
  );
  const txId = answer && acceptedTxId(answer.data as Record<string, unknown>);
  if (!txId) throw new Error('transfer not accepted');
  return txId;
}

export async function confirmBehindTheApp(standIn: StandInHarness): Promise<void> {
  const args = navigator.top?.args as { otherPayload?: { txt?: unknown } } | undefined;
  const txId = args?.otherPayload?.txt;
  expect(typeof txId).toBe('string');
  const payment = (await standIn.requestLog()).filter((entry) => entry.headers['authorization']).at(-1);
  const authorization = payment?.headers['authorization'];
  if (typeof authorization !== 'string') throw new Error('no signed-in request to copy');
  const answer = await fetch(`${standIn.basePath}/wallet/confirm/otp/transfer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify({ txId, otp: DEMO_CODE }),
  });
  expect(answer.status).toBe(200);
  await standIn.clearRequestLog();
}
