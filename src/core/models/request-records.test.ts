/*
 * Checks that the bank, transfer, airtime, QR code and contact records read plain maps into typed
 * objects and write them back in a fixed shape. Written bodies are compared by key order as well
 * as by value, which needs Object.keys, Object.entries or the raw text, since toEqual ignores the
 * order of object keys. Wrong input is expected to throw a message naming the record and the key.
 */
import { describe, expect, it } from 'vitest';
import { AirtimePayload } from './airtime-payload';
import { BackPayload, BankCodeList, BankData } from './bank';
import { GlobalContact, RecentContact } from './contacts';
import { PayPayload } from './pay-payload';
import { QrCodeInfo, QrCodeType, toShortString } from './qr-code-info';

describe('BackPayload', () => {
  it('gives no data without "data", and an empty bank list without "bankCodeList"', () => {
    expect(BackPayload.fromMap({ code: '00000' }).data).toBeUndefined();
    // A null "data" counts as absent, while the empty object below still gives a record, with an
    // empty list that callers can loop over.
    expect(BackPayload.fromMap({ data: null }).data).toBeUndefined();
    expect(BackPayload.fromMap({ data: {} }).data?.bankCodeList).toEqual([]);
  });

  it('writes its keys in order, the banks nested, and reads its own output back', () => {
    const answer = BackPayload.fromMap({
      code: '00000',
      timestamp: 1709820309000.5,
      data: { bankCodeList: [{ bankCode: '01', bankName: 'KCB' }] },
    });
    // Only three keys were supplied, yet nine are expected, so unset fields must still be written.
    const map = answer.toMap();
    // prettier-ignore
    expect(Object.keys(map)).toEqual([
      'code', 'msg', 'sender', 'requestId', 'locale', 'data', 'timestamp', 'salt', 'signature',
    ]);
    expect(map.data).toEqual({ bankCodeList: [{ bankCode: '01', bankName: 'KCB' }] });
    expect(BackPayload.fromMap(JSON.parse(answer.toRawJson())).toMap()).toEqual(map);
    // toEqual does not compare classes, so this line is what proves that the nested bank became a
    // BankCodeList and not a plain object.
    expect(answer.data?.bankCodeList[0]).toBeInstanceOf(BankCodeList);
  });

  it.each([
    [{ timestamp: '1709820309000' }, 'BackPayload: "timestamp" must be a number'],
    [{ data: { bankCodeList: {} } }, 'BackPayload.Data: "bankCodeList" must be a list'],
    [{ data: { bankCodeList: [{ bankCode: 1 }] } }, 'BankCodeList: "bankCode" must be a text'],
  ])('fails on %j', (body, message) => {
    // The error names the innermost record being read: a numeric bankCode is reported by
    // BankCodeList, not by BackPayload.
    expect(() => BackPayload.fromMap(body)).toThrow(message);
  });

  it('keeps an empty BankData writable', () => {
    expect(new BankData().toMap()).toEqual({ bankCodeList: [] });
  });
});

describe('request bodies', () => {
  it('writes a transfer with all eight keys in order, unset ones as null', () => {
    const body = new PayPayload({
      bankCode: '46',
      receiverAccount: '0100200',
      amount: '500',
      otpType: 'SMS',
    }).toMap();
    // Comparing entries as a list pins order and values together, and shows that the four unset
    // fields are sent as null.
    expect(Object.entries(body)).toEqual([
      ['bankCode', '46'],
      ['receiverName', null],
      ['receiverAccount', '0100200'],
      ['currencyCode', null],
      ['amount', '500'],
      ['remarks', null],
      ['otpType', 'SMS'],
      ['payeeMobileForNotification', null],
    ]);
  });

  it('writes an airtime purchase in order', () => {
    // The fields are given with the amount first, but the text below starts with mobileNumber, so
    // the order comes from the record and not from the caller.
    const body = new AirtimePayload({
      amount: '50',
      networkProvider: 'Safaricom',
      mobileNumber: '712345678',
    });
    expect(body.toRawJson()).toBe('{"mobileNumber":"712345678","networkProvider":"Safaricom","amount":"50"}');
  });
});

describe('QrCodeInfo', () => {
  it.each([
    [QrCodeType.WALLET, 'WALLET'],
    [QrCodeType.BANK, 'BANK'],
    [QrCodeType.MOBILE_MONEY, 'MOBILE_MONEY'],
    [undefined, null],
  ])('writes the kind %j as %j', (qrCodeType, written) => {
    // An unset kind keeps its key with null, so the map has four keys in every case.
    const map = new QrCodeInfo({ name: 'Duka', accountNumber: '123', qrCodeType }).toMap();
    expect(Object.keys(map)).toEqual(['name', 'accountNumber', 'amount', 'qr_code_type']);
    expect(map.qr_code_type).toBe(written);
  });

  it('gives the short name after the enumeration name', () => {
    // The enumeration value itself carries the "QrCodeType." prefix, so anything written out has
    // to go through the short form.
    expect(QrCodeType.MOBILE_MONEY).toBe('QrCodeType.MOBILE_MONEY');
    expect(toShortString(QrCodeType.MOBILE_MONEY)).toBe('MOBILE_MONEY');
  });
});

describe('contacts', () => {
  // A numeric accountId becomes text, and absent or null fields become empty text, so a contact
  // read from JSON holds strings here.
  it.each([
    [
      { accountName: 'Juma', accountId: 712345678 },
      { accountName: 'Juma', accountId: '712345678' },
    ],
    [{ accountId: '712345678' }, { accountName: '', accountId: '712345678' }],
    [{ accountName: null }, { accountName: '', accountId: '' }],
  ])('reads a recent recipient %j', (entry, expected) => {
    expect(RecentContact.fromJson(entry).toMap()).toEqual(expected);
  });

  it('hands a search entry number to the normaliser', () => {
    // The callback uses slice, a string method, so the number must be text before it arrives:
    // 254712345678 becomes "254712345678", and dropping three characters leaves "712345678".
    const contact = GlobalContact.fromJson({ accountName: 'Juma', accountId: 254712345678 }, (id) =>
      id.slice(3),
    );
    expect(contact.toMap()).toEqual({ accountName: 'Juma', accountId: '712345678' });
  });

  it.each([
    [{ accountName: 5 }, '"accountName" must be a text'],
    [{ accountId: { n: 1 } }, '"accountId" must be a text or a number'],
  ])('fails on %j', (entry, message) => {
    expect(() => RecentContact.fromJson(entry)).toThrow(`RecentContact: ${message}`);
    // Both readers refuse the same input and differ only in the record name; the identity callback
    // keeps normalising out of the result.
    expect(() => GlobalContact.fromJson(entry, (id) => id)).toThrow(`GlobalContact: ${message}`);
  });
});
