/*
 * Checks how a transaction's payment channel picks a tab number and which form reopens for it. The
 * reopening tests observe two outlets: the shared navigator's stack for pages, and two mock
 * functions behind the installed launchers for sheets. Both outlets outlive a single test, so they
 * are set up before and cleared after every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReceiptTransaction } from '../models';
import { navigator } from '../navigation/navigator';
import { activateTab } from './payment-tabs';
import { installLaunchers } from '../navigation/launchers';
import { rebuildTransactionFrom } from './rebuild-transaction';

const withChannel = (paymentChannel: string | undefined): ReceiptTransaction =>
  new ReceiptTransaction(paymentChannel === undefined ? {} : { paymentChannel, oppoAccountId: '712345678' });

describe('activateTab', () => {
  // Tab 0 is a real result, so `toBe` must tell it from undefined. Lookup is by exact text:
  // "PAY_BILL" gives 4, "pay_bill" gives none.
  it.each([
    ['INTERNAL_TRANSFER', 0],
    ['MOBILE_MONEY', 1],
    ['PESALINK', 2],
    ['PAY_TILL', 3],
    ['PAY_BILL', 4],
    ['BILL_PAYMENT_SERVICE', undefined],
    ['WALLET', undefined],
    ['pay_bill', undefined],
    ['', undefined],
  ])('channel %j gives %j', (channel, tab) => {
    expect(activateTab(withChannel(channel))).toBe(tab);
  });

  it('gives none without a transaction or a channel', () => {
    expect(activateTab(undefined)).toBeUndefined();
    expect(activateTab(null)).toBeUndefined();
    expect(activateTab(withChannel(undefined))).toBeUndefined();
  });
});

describe('rebuildTransactionFrom', () => {
  const paybill = vi.fn();
  const till = vi.fn();

  // Leaves exactly one page on the stack, the baseline for the later checks that its length is
  // still 1.
  beforeEach(() => {
    navigator.reset();
    void navigator.pushNamed('/homeScreen');
    paybill.mockReset();
    till.mockReset();
    installLaunchers({
      openPaymentSheet: (kind, transaction) => {
        (kind === 'paybill' ? paybill : till)(transaction);
      },
    });
  });

  afterEach(() => {
    installLaunchers(undefined);
    navigator.reset();
  });

  it.each(['MOBILE_MONEY', 'INTERNAL_TRANSFER', 'PESALINK'])(
    'opens "/sendMoney" with a %s transaction',
    (channel) => {
      const transaction = withChannel(channel);
      rebuildTransactionFrom(transaction);
      expect(navigator.currentName).toBe('/sendMoney');
      // The page receives the same transaction object, not a copy.
      expect(navigator.top?.args).toBe(transaction);
      expect(paybill).not.toHaveBeenCalled();
      expect(till).not.toHaveBeenCalled();
    },
  );

  // The rows capture the mocks while tests are being collected, so `beforeEach` must reset these
  // two functions rather than create new ones.
  it.each([
    ['PAY_BILL', paybill, till],
    ['PAY_TILL', till, paybill],
  ])('opens the sheet of a %s transaction and stays on the page', (channel, opened, other) => {
    const transaction = withChannel(channel);
    rebuildTransactionFrom(transaction);
    expect(opened).toHaveBeenCalledExactlyOnceWith(transaction);
    expect(other).not.toHaveBeenCalled();
    expect(navigator.currentName).toBe('/homeScreen');
  });

  it.each(['BILL_PAYMENT_SERVICE', 'WALLET', undefined])('does nothing for channel %j', (channel) => {
    rebuildTransactionFrom(withChannel(channel));
    expect(navigator.stack).toHaveLength(1);
    expect(paybill).not.toHaveBeenCalled();
    expect(till).not.toHaveBeenCalled();
  });

  it('only logs while no sheet is installed', () => {
    // Undoes the installation from `beforeEach`, so `openPaymentSheet` reports failure and
    // `openSheet` takes its logging branch.
    installLaunchers(undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rebuildTransactionFrom(withChannel('PAY_TILL'));
    expect(log).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(1);
    log.mockRestore();
  });
});
