/*
 * Checks two promises of the harness that other tests lean on: server crashes are kept for the
 * test, and idling outlasts a delayed answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountController } from '../core/controllers';
import { setUpStandIn } from './standin';

const standIn = setUpStandIn();

describe('the stand-in harness', () => {
  it("keeps the stand-in's own crash for the test, though the app saw only a refusal", async () => {
    await standIn.signInDemo();
    // Replaced only after signing in, so the crash hits the balance request alone.
    vi.spyOn(standIn.server.standIn.world(), 'requireWallet').mockImplementation(() => {
      throw new TypeError('wallets is undefined');
    });
    await new AccountController().getAccountBalance();
    const [balance] = await standIn.requestLog('/wallet/balance');
    expect(balance?.status).toBe(400);
    // Taking the errors also empties the list; left there, they would fail this test in the
    // harness's `afterEach`.
    expect(standIn.takeUnexpectedErrors()).toEqual([
      expect.stringMatching(/^GET \/tavilko-wallet\/wallet\/balance: TypeError: wallets is undefined/),
    ]);
  });

  it('waits for an answer the stand-in holds back before it calls the app idle', async () => {
    await standIn.signInDemo();
    await standIn.setNextAnswer({ path: '/wallet/balance', delayMs: 300 });
    const controller = new AccountController();
    // Not awaited yet, so that `idle()` has a request to wait for.
    const read = controller.getAccountBalance();
    await standIn.idle();
    expect((await standIn.requestLog('/wallet/balance'))[0]?.status).toBe(200);
    await read;
  });
});
