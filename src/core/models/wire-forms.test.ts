/*
 * Compares the JSON text of the model records with fixed wire texts, so a change in key order,
 * null handling or number format shows up as a failure. Records in the first table start from
 * server or stored text, are read and written again; those in the second are built in code,
 * written, and then read back from their own body. The two tables feed one parameterised test
 * each, and two further tests cover list ownership and the stored user. A new record needs only a
 * new row, with its keys in the order the record writes them.
 */
import { describe, expect, it } from 'vitest';
import { Account } from './account';
import { AccountUpgrade } from './account-upgrade';
import { AirtimePayload } from './airtime-payload';
import { BackPayload } from './bank';
import { Notification } from './notification';
import { PayPayload } from './pay-payload';
import { QrCodeInfo, QrCodeType } from './qr-code-info';
import { ReceiptTransaction } from './receipt-transaction';
import { RegisterData } from './register-data';
import { TransactionPayload } from './transaction-payload';
import { User } from './user';
import { Wallet } from './wallet';

// The user record exactly as the app has stored it under "user"; a stored user must always read back.
const STORED_USER =
  '{"id":"u-1","createdAt":"2024-01-02T03:04:05.678Z","deletedAt":null,"updatedAt":null,"firstName":"amina",' +
  '"middleName":null,"lastName":"otieno","address":"Nairobi","gender":"FEMALE","countryCode":254,' +
  '"mobile":"712345678","idType":"KENYA ID","idNumber":"12345678","onboardingRequestId":null,' +
  '"birthday":"1990-05-01T00:00:00.000Z","kraPin":null,"employmentStatus":null,"monthlyIncome":null,' +
  '"refreshToken":"r-tok","token":"b-tok","open_id":null,' +
  '"profileImage":{"id":"p-1","createdAt":null,"deletedAt":null,"updatedAt":"2024-02-03T04:05:06.000Z",' +
  '"name":"me.png","type":"image/png","filePath":"https://img.test/me.png"},' +
  '"wallets":[{"id":"w-1","createdAt":null,"deletedAt":null,"updatedAt":null,"accountId":"0100200",' +
  '"shortcode":46,"accountType":"WALLET","walletTransactions":[{"a":1}],"userWallets":null,"walletFreezes":[]}],' +
  '"kenyaIdVersion":"V2"}';

/**
 * JSON kept as a string, not as an object: the receipt row encodes it a second time, so "extInfo"
 * arrives as one quoted text with escaped quotes inside and must leave in the same form. The phone
 * number in it is a JSON number, unlike the quoted account numbers of the receipt around it.
 */
const EXT_INFO =
  '{"externalTxId":"MP123","oppoPhoneNumber":254712345678,"counterpartyName":"JUMA K","thirdPartyTxType":null,' +
  '"transactionNarrative":"fees"}';

// Each record read from its wire form and written again gives back exactly that text, key order included.
const readWritten: [string, (map: unknown) => { toJson(): unknown }, string][] = [
  ['User', (m) => User.fromJson(m), STORED_USER],
  [
    'Account',
    (m) => Account.fromJson(m),
    '{"accountId":"0100200","accountName":"AMINA OTIENO","currency":"KES","accountType":"WALLET",' +
      '"accountStatus":1,"createTime":1709820300000,"balance":"1200.50"}',
  ],
  [
    'BackPayload',
    (m) => BackPayload.fromJson(m),
    '{"code":"00000","msg":"ok","sender":null,"requestId":"rq-1","locale":null,' +
      '"data":{"bankCodeList":[{"bankCode":"01","bankName":"KCB"},{"bankCode":"11","bankName":null}]},' +
      '"timestamp":1709820309000.5,"salt":null,"signature":"sig"}',
  ],
  [
    'TransactionPayload',
    (m) => TransactionPayload.fromJson(m),
    '{"result":[{"amount":"-250.00","txId":"T1","updateTime":1709820309000,"txType":"TTID0002",' +
      '"oppoBankCode":null,"oppoBankName":null,"txStatus":8,"accountId":"0100200","feeAmount":"0.00",' +
      '"oppoAccountId":"0100300","oppoAccountName":"JUMA K","createTime":1709820300000,' +
      '"thirdPartyTxType":{"kind":"x"},"currency":"KES"}],' +
      '"hasNextPage":true,"nextPage":2,"pageSize":10,"hasPreviousPage":false,"totalRows":11,"currentPage":1}',
  ],
  [
    'ReceiptTransaction',
    (m) => ReceiptTransaction.fromJson(m),
    '{"txId":"T9","externalTxId":"MP123","txType":"TTID0001","accountId":"0100200","counterPartyName":"JUMA K",' +
      '"accountName":"AMINA OTIENO","accountType":"WALLET","oppoAccountId":"712345678","oppoAccountName":null,' +
      '"oppoSubAccount":null,"mpesaBusinessPayType":2,"oppoBankCode":null,"oppoBankName":null,' +
      '"thirdPartyTxType":"B2C","currency":"KES","amount":"-250.00","txStatus":8,"createTime":1709820300000,' +
      '"updateTime":1709820309000,"feeAmount":"0.00","errorCode":null,"errorMsg":null,' +
      `"extInfo":${JSON.stringify(EXT_INFO)},"paymentChannel":"MOBILE_MONEY","refundTxId":null,"originalTxId":"T8"}`,
  ],
  [
    'Notification',
    (m) => Notification.fromJson(m),
    '{"hasNextPage":false,"success":true,"nextPage":null,"pageSize":20,"hasPreviousPage":false,"totalRows":1,' +
      '"message":"ok","currentPage":1,"notifications":[{"createdAt":1709820300000,"isRead":false,"id":"n-1",' +
      '"title":"Hello","message":"<b>Hi</b>","updatedAt":null,"caption":"Welcome","contentType":"markup",' +
      '"target":"GENERAL"}]}',
  ],
];

// Request bodies the app builds itself, as the server receives them; each reads back from its own body.
const built: [string, { toJson(): unknown }, (map: unknown) => { toJson(): unknown }, string][] = [
  [
    'PayPayload',
    new PayPayload({
      bankCode: '46',
      receiverName: 'JUMA K',
      receiverAccount: '0100300',
      amount: '250',
    }),
    (m) => PayPayload.fromJson(m),
    '{"bankCode":"46","receiverName":"JUMA K","receiverAccount":"0100300","currencyCode":null,"amount":"250",' +
      '"remarks":null,"otpType":null,"payeeMobileForNotification":null}',
  ],
  [
    'AirtimePayload',
    new AirtimePayload({
      mobileNumber: '712345678',
      networkProvider: 'SAFARICOM',
      amount: '50',
    }),
    (m) => AirtimePayload.fromJson(m),
    '{"mobileNumber":"712345678","networkProvider":"SAFARICOM","amount":"50"}',
  ],
  [
    'QrCodeInfo',
    new QrCodeInfo({
      name: 'SHOP',
      accountNumber: '0100300',
      qrCodeType: QrCodeType.MOBILE_MONEY,
    }),
    (m) => QrCodeInfo.fromJson(m),
    '{"name":"SHOP","accountNumber":"0100300","amount":null,"qr_code_type":"MOBILE_MONEY"}',
  ],
  [
    'RegisterData',
    RegisterData.fromUser(User.fromRawJson(STORED_USER)),
    (m) => RegisterData.fromJson(m),
    '{"firstName":"amina","middleName":"","lastName":"otieno","address":"Nairobi","gender":"FEMALE",' +
      '"countryCode":254,"mobile":"712345678","idType":"KENYA ID","idNumber":"12345678",' +
      `"birthday":"${new Date(Date.UTC(1990, 4, 1)).getDate() === 1 ? '1990-05-01' : '1990-04-30'}",` +
      '"employmentStatus":"","kraPin":"","monthlyIncome":"","selfiePhoto":"","idPhoto":""}',
  ],
  [
    'AccountUpgrade',
    Object.assign(new AccountUpgrade(), {
      backSidePhoto: 'YmFjaw==',
      kraPin: 'A123456789Z',
    }),
    (m) => AccountUpgrade.fromJson(m),
    '{"kraPin":"A123456789Z","backSidePhoto":"YmFjaw=="}',
  ],
];

describe('wire forms', () => {
  it.each(readWritten)('%s reads its wire form and writes the same text', (_name, read, wire) => {
    // Text is compared rather than objects because an object comparison ignores key order and can
    // treat an undefined field like an absent one. A key read as null must therefore be written as
    // null, an empty list as [], and the timestamp 1709820309000.5 must keep its fraction.
    expect(JSON.stringify(read(JSON.parse(wire)).toJson())).toBe(wire);
  });

  it.each(built)('%s is sent as the server expects it', (_name, record, read, wire) => {
    // What a field left unset becomes differs by record: PayPayload writes null for "remarks",
    // while RegisterData turns the user's null middle name into "". Key order belongs to the
    // record, not to the caller: AccountUpgrade is given its photo first, yet "kraPin" leads the
    // body. The birthday is written as a local calendar day, so midnight UTC on 1 May 1990 reads
    // as 30 April west of Greenwich, and the expected text is worked out for the zone the test
    // runs in.
    expect(JSON.stringify(record.toJson())).toBe(wire);
    // The body just checked is read and written once more, which shows that reading accepts the
    // nulls and empty strings that writing produces.
    expect(JSON.stringify(read(JSON.parse(wire)).toJson())).toBe(wire);
  });

  it('gives each record its own empty lists', () => {
    // One record comes from the constructor and one from reading an empty object, since both
    // routes have to fill in the lists that were not given.
    const [a, b] = [new User(), User.fromJson({})];
    a.wallets.push(new Wallet());
    // If the default list were one shared array, the wallet pushed above would show up here: in a
    // record made before the push, and in one made after it.
    expect([b.wallets, new User().wallets, new Wallet().walletFreezes]).toEqual([[], [], []]);
  });

  it('reads the stored user back with its dates, nested records and tokens', () => {
    const user = User.fromRawJson(STORED_USER);
    // The raw text methods are checked on their own, as the table above goes through fromJson and
    // toJson with the parsing done outside.
    expect(user.toRawJson()).toBe(STORED_USER);
    expect(user.createdAt?.toISOString()).toBe('2024-01-02T03:04:05.678Z');
    // Months count from 0 in Date.UTC, so the 1 stands for February and matches
    // "2024-02-03T04:05:06.000Z".
    expect(user.profileImage?.updatedAt?.getTime()).toBe(Date.UTC(2024, 1, 3, 4, 5, 6));
    expect(user.wallets.map((w) => w.accountId)).toEqual(['0100200']);
    // The names are stored in lower case, "amina" and "otieno", so "AO" also shows that the
    // initials are raised to upper case.
    expect([user.token, user.refreshToken, user.abbr]).toEqual(['b-tok', 'r-tok', 'AO']);
  });
});
