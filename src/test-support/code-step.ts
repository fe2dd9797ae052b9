// For tests of the code step: the code of the payment on screen confirmed behind the app's back, as
// when the server confirmed a try whose answer was lost on the way.
import { expect } from 'vitest';
import { navigator } from '../core/navigation/navigator';
import { DEMO_CODE, type StandInHarness } from './standin';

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
