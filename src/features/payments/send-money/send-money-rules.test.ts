/*
 * Checks, without rendering anything, how names are capitalised and how a route argument turns
 * into form state. Apart from the name cases, each test goes through formFor, which reads the
 * argument with readSendMoneyArgument and builds a SendMoneyForm from the result, so tab choice
 * and prefill are tested together. The last test also edits the form and switches tabs.
 */
import { describe, expect, it } from 'vitest';
import { QrCodeInfo, QrCodeType, ReceiptTransaction } from '../../../core/models';
import { formatName } from './format-name';
import { SendMoneyForm } from './send-money-form';
import { readSendMoneyArgument } from './route-argument';
import type { SendMoneyRouteArgs } from '../../../core/navigation/route-map';

const past = (fields: ConstructorParameters<typeof ReceiptTransaction>[0]): ReceiptTransaction =>
  new ReceiptTransaction(fields);

function formFor(argument: SendMoneyRouteArgs | undefined): SendMoneyForm {
  const start = readSendMoneyArgument(argument);
  return new SendMoneyForm(start.transaction, start.qrInfo, start.tab);
}

describe('formatName', () => {
  // Only letter case may change: the run of three spaces and the outer spaces are expected to
  // survive.
  it.each([
    ['jOHN   kARIUKI', 'John   Kariuki'],
    ['brian otieno', 'Brian Otieno'],
    [' mary ', ' Mary '],
    ['', ''],
  ])('%j becomes %j', (text, formatted) => {
    expect(formatName(text)).toBe(formatted);
  });
});

describe('the send-money argument', () => {
  // Sign and fraction are dropped, so "-120.75" shows "120". Zero and text without a number leave
  // the field empty instead of showing "0" or "NaN".
  it.each([
    ['-120.75', '120'],
    ['0', ''],
    ['lots', ''],
    ['', ''],
  ])('a past mobile-money payment of %j opens the mobile-money tab with amount %j', (amount, shown) => {
    const form = formFor(past({ paymentChannel: 'MOBILE_MONEY', oppoAccountId: '710111222', amount }));
    expect(form.tab).toBe(1);
    expect(form.mobileMoney.number).toBe('0710111222');
    expect(form.mobileMoney.amount).toBe(shown);
  });

  it('a past wallet transfer fills the wallet receiver but not the amount', () => {
    const form = formFor(
      past({
        paymentChannel: 'INTERNAL_TRANSFER',
        oppoAccountName: 'Brian',
        oppoAccountId: '1000722000',
        amount: '-50',
      }),
    );
    // walletPrefill returns no amount for a past transfer, so the field must hold an empty string,
    // neither "-50" nor "50".
    expect(form.tab).toBe(0);
    expect([form.wallet.receiverName, form.wallet.receiverAccount, form.wallet.amount]).toEqual([
      'Brian',
      '1000722000',
      '',
    ]);
  });

  it('a past bank transfer opens the bank tab with its bank', () => {
    const form = formFor(
      past({
        paymentChannel: 'PESALINK',
        oppoAccountName: 'A',
        oppoAccountId: '123',
        oppoBankName: 'KCB',
        oppoBankCode: '01',
      }),
    );
    expect(form.tab).toBe(2);
    expect(form.bank).toMatchObject({
      receiverName: 'A',
      receiverAccount: '123',
      bankName: 'KCB',
      bankCode: '01',
    });
  });

  it('a scanned wallet code opens the wallet tab with name, account and amount', () => {
    const code = new QrCodeInfo({
      name: 'Brian Otieno',
      accountNumber: '1000722000',
      amount: '75',
      qrCodeType: QrCodeType.WALLET,
    });
    // The name can only arrive through qrInfo, since the transaction built from a code holds just
    // its account, amount and channel.
    const form = formFor(code);
    expect(form.tab).toBe(0);
    expect([form.wallet.receiverName, form.wallet.receiverAccount, form.wallet.amount]).toEqual([
      'Brian Otieno',
      '1000722000',
      '75',
    ]);
  });

  it('a scanned mobile-money code opens the mobile-money tab with the number', () => {
    const form = formFor(new QrCodeInfo({ accountNumber: '720333444', qrCodeType: QrCodeType.MOBILE_MONEY }));
    expect(form.tab).toBe(1);
    expect(form.mobileMoney.number).toBe('0720333444');
  });

  // Two of these arguments carry a name and an account, yet neither may reach the wallet fields:
  // walletPrefill answers only to an internal transfer or to a wallet code.
  it.each<[string, SendMoneyRouteArgs | undefined]>([
    ['a scanned bank code', new QrCodeInfo({ name: 'X', accountNumber: '9', qrCodeType: QrCodeType.BANK })],
    ['a code without a type', new QrCodeInfo({ name: 'X', accountNumber: '9' })],
    ['nothing', undefined],
  ])('%s opens the empty wallet tab', (_case, argument) => {
    const form = formFor(argument);
    expect(form.tab).toBe(0);
    expect([form.wallet.receiverName, form.wallet.receiverAccount, form.wallet.amount]).toEqual(['', '', '']);
  });

  it('keeps typed fields when a tab is shown again, and prefills each tab only once', () => {
    const form = formFor(
      past({ paymentChannel: 'INTERNAL_TRANSFER', oppoAccountName: 'Brian', oppoAccountId: '1' }),
    );
    // Overwriting the prefilled name is the telling step: a second prefill on the return to tab 0
    // would bring "Brian" back.
    form.wallet.set('receiverName', 'Someone else');
    form.wallet.set('amount', '20');
    form.wallet.note.setOn(true);
    form.wallet.note.setText('rent');
    form.selectTab(2);
    form.selectTab(0);
    expect([
      form.wallet.receiverName,
      form.wallet.amount,
      form.wallet.note.on,
      form.wallet.note.text,
    ]).toEqual(['Someone else', '20', true, 'rent']);
  });
});
