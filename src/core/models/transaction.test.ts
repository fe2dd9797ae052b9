/*
 * Checks the history row, the history page, the receipt and the statement: what they accept, what
 * they write and the display values they derive. Most cases start from a small valid fixture and
 * spread one change over it, so a failure points to that change. Times shown to the user are built
 * from local date parts, which keeps the expected text the same in every time zone.
 */
import { describe, expect, it } from 'vitest';
import { ExtInfo } from './ext-info';
import { ReceiptTransaction } from './receipt-transaction';
import { StatementDetail } from './statement-detail';
import { Transaction } from './transaction';
import { TransactionPayload } from './transaction-payload';

// prettier-ignore
const TRANSACTION_KEYS = [
  'amount', 'txId', 'updateTime', 'txType', 'oppoBankCode', 'oppoBankName', 'txStatus', 'accountId', 'feeAmount',
  'oppoAccountId', 'oppoAccountName', 'createTime', 'thirdPartyTxType', 'currency',
];

// prettier-ignore
const RECEIPT_KEYS = [
  'txId', 'externalTxId', 'txType', 'accountId', 'counterPartyName', 'accountName', 'accountType', 'oppoAccountId',
  'oppoAccountName', 'oppoSubAccount', 'mpesaBusinessPayType', 'oppoBankCode', 'oppoBankName', 'thirdPartyTxType',
  'currency', 'amount', 'txStatus', 'createTime', 'updateTime', 'feeAmount', 'errorCode', 'errorMsg', 'extInfo',
  'paymentChannel', 'refundTxId', 'originalTxId',
];

/**
 * The smallest useful row: both times are present because reading requires them, and both carry a
 * fraction so that truncation shows.
 */
const row = {
  amount: '-250.00',
  txId: 'T1',
  updateTime: 1709820309000.7,
  createTime: 1709820300000.2,
  txStatus: 8,
};

// Built from local parts so the expectation holds in any zone.
const march3At1405 = new Date(2024, 2, 3, 14, 5, 30).getTime();

describe('Transaction', () => {
  it('truncates the times and writes its fourteen keys in order', () => {
    // thirdPartyTxType is given as an object to show that it passes through without a check of its
    // kind.
    const json = Transaction.fromJson({ ...row, thirdPartyTxType: { kind: 'x' } }).toJson();
    expect(Object.keys(json)).toEqual(TRANSACTION_KEYS);
    expect(json).toMatchObject({
      updateTime: 1709820309000,
      createTime: 1709820300000,
      thirdPartyTxType: { kind: 'x' },
    });
    // Reading the written form again changes nothing, as the times are already whole and null
    // reads like an absent field.
    expect(Transaction.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    [{ oppoAccountName: null, counterPartyName: 'Juma' }, 'Juma'],
    [{ counterPartyName: 'Juma' }, 'Juma'],
    [{ oppoAccountName: 'Wanjiku', counterPartyName: 'Juma' }, 'Wanjiku'],
    [{}, undefined],
  ])('takes the counterpart name from %j', (names, expected) => {
    // The receipt's key is only a fallback: null or absent oppoAccountName gives way to
    // counterPartyName, but a present one wins.
    expect(Transaction.fromJson({ ...row, ...names }).oppoAccountName).toBe(expected);
  });

  it.each([
    [{ createTime: undefined }, 'Transaction: "createTime" is required'],
    [{ updateTime: null }, 'Transaction: "updateTime" is required'],
    [{ updateTime: '1709820309000' }, 'Transaction: "updateTime" must be a number'],
    [{ txStatus: '8' }, 'Transaction: "txStatus" must be a number'],
    [{ amount: -250 }, 'Transaction: "amount" must be a text'],
  ])('fails on %j', (change, message) => {
    // Spreading the change last overrides the valid value, and a key set to undefined counts as
    // missing. Numeric text is refused for the times and the status, and a number is refused for
    // the amount.
    expect(() => Transaction.fromJson({ ...row, ...change })).toThrow(message);
  });

  it.each([
    [8, true],
    [8.5, true],
    [7.9, false],
    [4, false],
    [-1, false],
    [undefined, false],
  ])('counts status %j as successful: %j', (txStatus, successful) => {
    // The status is truncated before it is compared, so 8.5 becomes 8 and succeeds, while 7.9
    // becomes 7 and does not. An absent status counts as 0.
    expect(new Transaction({ ...row, txStatus }).isSuccessful).toBe(successful);
  });

  it.each([
    ['TTID0003', 'Received', false],
    ['TTID0002', 'Sent', true],
    [undefined, 'Transafer', true],
  ])('moves money for type %j as %j, crediting %j', (txType, movement, crediting) => {
    // An absent type is looked up as empty text and gets the fallback label; since that label is
    // not "Received", the row counts as crediting.
    const t = new Transaction({ ...row, txType });
    expect([t.moneyMovement, t.isCrediting]).toEqual([movement, crediting]);
  });

  it('names its creation time in en-US local time', () => {
    // The update time is 0, so a name built from the wrong time would show the turn of 1970
    // instead of 2024.
    expect(new Transaction({ updateTime: 0, createTime: march3At1405 }).prettyName).toBe(
      'March 3, 2024 2:05 PM',
    );
  });
});

describe('TransactionPayload', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['three', undefined],
    [undefined, undefined],
  ])('reads nextPage %j as %j', (nextPage, expected) => {
    // Unlike the row's own numbers, paging figures accept text, and unreadable text becomes
    // undefined instead of an error.
    expect(TransactionPayload.fromJson({ nextPage }).nextPage).toBe(expected);
  });

  it('reads an absent list as empty and writes "result" first', () => {
    const page = TransactionPayload.fromJson({ hasNextPage: true, pageSize: '20' });
    expect(page.result).toEqual([]);
    // prettier-ignore
    expect(Object.keys(page.toJson())).toEqual([
      'result', 'hasNextPage', 'nextPage', 'pageSize', 'hasPreviousPage', 'totalRows', 'currentPage',
    ]);
    // The page size arrived as "20" and is written as the number 20, so the output is normalised
    // and not an echo of the input.
    expect(page.toJson()).toMatchObject({ result: [], hasNextPage: true, pageSize: 20 });
  });

  it('fails the whole page on one row without a creation time', () => {
    // The first row is valid, which shows that no partial page is returned when a later one fails.
    expect(() => TransactionPayload.fromJson({ result: [row, { ...row, createTime: undefined }] })).toThrow(
      'Transaction: "createTime" is required',
    );
  });
});

describe('ReceiptTransaction', () => {
  // extInfo is a plain object here, with its keys in a different order from the one in which they
  // are written.
  const receipt = {
    txId: 'T9',
    amount: '-250.00',
    createTime: march3At1405,
    paymentChannel: 'MOBILE_MONEY',
    extInfo: { externalTxId: 'MP123', counterpartyName: 'JUMA K', oppoPhoneNumber: 254712345678 },
  };

  it('writes 26 keys with "extInfo" as JSON text, and reads its own text back', () => {
    const json = ReceiptTransaction.fromJson(receipt).toJson();
    expect(Object.keys(json)).toEqual(RECEIPT_KEYS);
    // The nested record is written as one string, in its own key order and with unset keys as
    // null. The phone number stays a number.
    expect(json.extInfo).toBe(
      '{"externalTxId":"MP123","oppoPhoneNumber":254712345678,"counterpartyName":"JUMA K","thirdPartyTxType":null,"transactionNarrative":null}',
    );
    // The text read back holds extInfo as JSON inside JSON, so the reader has to accept that form
    // as well as the object form used in the fixture.
    const again = ReceiptTransaction.fromRawJson(ReceiptTransaction.fromJson(receipt).toRawJson());
    expect(again.toJson()).toEqual(json);
    expect(again.extInfo).toBeInstanceOf(ExtInfo);
  });

  it('fills "Unknown Name" only when read, and writes it back', () => {
    expect(ReceiptTransaction.fromJson(receipt).toJson().counterPartyName).toBe('Unknown Name');
    expect(ReceiptTransaction.fromJson({ counterPartyName: null }).counterPartyName).toBe('Unknown Name');
    // A receipt built in code skips the reader and so gets no default name; its unset name is
    // written as null.
    const handOver = new ReceiptTransaction({ oppoAccountId: '712345678', paymentChannel: 'MOBILE_MONEY' });
    expect(handOver.toJson().counterPartyName).toBeNull();
  });

  it.each([
    [{ extInfo: 'not json' }, 'ReceiptTransaction: "extInfo" is text that is not a JSON object'],
    [{ extInfo: '{"counterpartyName":5}' }, 'ExtInfo: "counterpartyName" must be a text'],
    [{ extInfo: [] }, 'ExtInfo: must be a JSON object'],
    [{ mpesaBusinessPayType: '1' }, 'ReceiptTransaction: "mpesaBusinessPayType" must be a number'],
  ])('fails on %j', (change, message) => {
    // Text that does not parse is reported by ReceiptTransaction, but once there is a value to
    // read, ExtInfo reports what is wrong inside it. An empty list is not text, so it gets as far
    // as ExtInfo and is refused there.
    expect(() => ReceiptTransaction.fromJson({ ...receipt, ...change })).toThrow(message);
  });

  it.each([
    ['-250.00', true],
    ['250.00', false],
    ['', false],
    [undefined, false],
    ['-abc', false],
  ])('treats amount %j as a debit: %j', (amount, debit) => {
    // A leading minus is not enough: "-abc" has no numeric value and is not a debit, nor is an
    // empty or absent amount.
    expect(new ReceiptTransaction({ amount }).isDebit).toBe(debit);
  });

  it('names its creation time, an absent one as the start of 1970', () => {
    expect(new ReceiptTransaction({ createTime: march3At1405 }).prettyName).toBe('March 3, 2024 2:05 PM');
    // The moment 0 falls on December 31, 1969 in zones west of Greenwich and on January 1, 1970
    // elsewhere, so both dates are allowed.
    expect(new ReceiptTransaction().prettyName).toMatch(
      /^(December 31, 1969|January 1, 1970) \d{1,2}:\d\d [AP]M$/,
    );
  });

  it('gives an empty name for a time outside the calendar instead of failing', () => {
    // A Date reaches only 8.64e15 milliseconds either side of the epoch, so 1e20 makes an invalid
    // date, which Intl formatters refuse with a RangeError.
    expect(new ReceiptTransaction({ createTime: 1e20 }).prettyName).toBe('');
  });

  it.each([
    ['0712345678', undefined, undefined, '071234****'],
    ['abc', undefined, undefined, 'abc'],
    ['abcd', undefined, undefined, 'abcd'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZ12', '.', 8, 'ABCDEFGHIJKLMNOPQRST........'],
    ['0712345678', '*', 0, '0712345678'],
    ['0712345678', '*', -2, '0712345678'],
  ])('masks %j with %j and %j as %j', (text, maskChar, count, masked) => {
    // The mask replaces the end of the text and keeps its length: ten digits with the default of
    // four stars keep the first six. Text no longer than the mask, and a count of zero or less,
    // leave the text as it was.
    expect(ReceiptTransaction.maskString(text, maskChar, count)).toBe(masked);
  });
});

describe('StatementDetail', () => {
  it('formats its creation time as local digits, the year unpadded', () => {
    const statement = StatementDetail.fromJson({
      createdAt: new Date(2024, 2, 7, 14, 5, 9).getTime(),
      isRead: false,
    });
    expect(statement.createdAtFormatted).toBe('2024-03-07 14:05:09');
    const early = new Date(0);
    // Sets year, month and day together, then clears the clock, because the epoch is rarely local
    // midnight: it is 03:00 in Nairobi. The year 987 has three digits, which shows that no zero is
    // put in front.
    early.setFullYear(987, 0, 2);
    early.setHours(0, 0, 0, 0);
    expect(new StatementDetail({ createdAt: early.getTime() }).createdAtFormatted).toBe('987-01-02 00:00:00');
  });

  it('formats an absent time as empty text', () => {
    expect(StatementDetail.fromJson({ downloadLink: 'https://files.test/s.pdf' }).createdAtFormatted).toBe(
      '',
    );
  });

  it.each([
    [{ createdAt: 1.5 }, 'StatementDetail: "createdAt" must be a whole number'],
    [{ isRead: 'no' }, 'StatementDetail: "isRead" must be a boolean'],
    [{ userId: 7 }, 'StatementDetail: "userId" must be a text'],
  ])('fails on %j', (map, message) => {
    // Every field may be absent, but a present one must be of the right kind.
    expect(() => StatementDetail.fromJson(map)).toThrow(message);
  });
});
