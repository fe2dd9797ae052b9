/*
 * Checks the user record and the records around it: wallet, account, sign-up body, account upgrade
 * and update prompt. The main concerns are which keys are written and in what order, which values
 * stay in memory only, and that one value of the wrong kind fails the whole read. The account is
 * also checked as a MobX observable, since screens may react to changes made in place.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Account } from './account';
import { AccountUpgrade } from './account-upgrade';
import { RecordReadError } from './read';
import { RegisterData } from './register-data';
import { UpdateDialog, UpdateDialogData } from './update-dialog';
import { User } from './user';
import { Wallet } from './wallet';

// prettier-ignore
const USER_KEYS = [
  'id', 'createdAt', 'deletedAt', 'updatedAt', 'firstName', 'middleName', 'lastName', 'address', 'gender',
  'countryCode', 'mobile', 'idType', 'idNumber', 'onboardingRequestId', 'birthday', 'kraPin', 'employmentStatus',
  'monthlyIncome', 'refreshToken', 'token', 'open_id', 'profileImage', 'wallets', 'kenyaIdVersion',
];

/**
 * A user with nearly every key filled in. The dates are in the exact form toISOString gives,
 * milliseconds included, so they can be compared as text after a round trip.
 */
const fullUser = {
  id: 'u-1',
  createdAt: '2024-01-02T03:04:05.678Z',
  deletedAt: null,
  updatedAt: '2024-02-03T04:05:06.000Z',
  firstName: 'amina',
  middleName: 'W',
  lastName: 'otieno',
  address: 'Nairobi',
  gender: 'FEMALE',
  countryCode: 254,
  mobile: '712345678',
  idType: 'KENYA ID',
  idNumber: '12345678',
  onboardingRequestId: 'ob-9',
  birthday: '1990-05-01T00:00:00.000Z',
  kraPin: 'A123456789Z',
  employmentStatus: 'EMPLOYED',
  monthlyIncome: '50000',
  refreshToken: 'r-tok',
  token: 'b-tok',
  open_id: 'o-1',
  profileImage: { id: 'p-1', name: 'me.png', type: 'image/png', filePath: 'https://img.test/me.png' },
  wallets: [
    { id: 'w-1', accountId: '0100200', shortcode: 46, accountType: 'WALLET', walletTransactions: [{ a: 1 }] },
  ],
  kenyaIdVersion: 'V2',
};

describe('User', () => {
  it('writes all 24 keys in order and reads them back unchanged; the photos stay in memory', () => {
    const user = User.fromMap(fullUser);
    user.selfiePhoto = 'c2VsZmll';
    user.idPhoto = 'aWQ=';
    expect(Object.keys(user.toJson())).toEqual(USER_KEYS);
    // The key list above already leaves the photos out; this also makes sure that their content
    // does not leak into the text under another key.
    expect(user.toRawJson()).not.toContain('c2VsZmll');

    const again = User.fromRawJson(user.toRawJson());
    expect(again.toMap()).toEqual(user.toMap());
    // toMatchObject lets the wallet carry extra keys that the fixture lacks. The picture's
    // creation time is stated as null because an unset field is written that way.
    expect(again.toMap()).toMatchObject({
      ...fullUser,
      profileImage: { ...fullUser.profileImage, createdAt: null },
    });
    expect([again.selfiePhoto, again.idPhoto]).toEqual([undefined, undefined]);
    // Months count from 0, so 4 is May. The stored birthday is midnight in UTC, not in local time.
    expect(again.birthday?.getTime()).toBe(Date.UTC(1990, 4, 1));
    expect(again.wallets[0]).toBeInstanceOf(Wallet);
  });

  it('reads an absent wallet list as empty and writes it back as an empty list', () => {
    const user = User.fromMap({ id: 'u-2' });
    expect(user.wallets).toEqual([]);
    // Unset single values are written as null, but an unset list stays an empty list, so a reader
    // can loop over it directly.
    expect(user.toMap()).toMatchObject({ wallets: [], profileImage: null, createdAt: null, firstName: null });
  });

  it.each([
    ['createdAt', 1704164645000],
    ['createdAt', 'yesterday'],
    ['countryCode', '254'],
    ['wallets', { id: 'w-1' }],
    ['profileImage', 'me.png'],
  ])('fails the whole read when %s is %j', (key, value) => {
    // Read twice because toThrow checks either the error class or the message in one call.
    expect(() => User.fromMap({ ...fullUser, [key]: value })).toThrow(RecordReadError);
    expect(() => User.fromMap({ ...fullUser, [key]: value })).toThrow(`User: "${key}"`);
  });

  it('names the wallet when one element is of the wrong kind', () => {
    // The error comes from the nested record, so it names Wallet and not User.
    expect(() => User.fromMap({ wallets: [{ accountId: 100 }] })).toThrow(
      'Wallet: "accountId" must be a text',
    );
  });

  it('tells text that is not JSON from JSON of the wrong shape', () => {
    // Broken text fails in JSON parsing with a SyntaxError, while a list parses well and is then
    // refused by the record reader. Callers can tell the two apart by class.
    expect(() => User.fromRawJson('{not json')).toThrow(SyntaxError);
    expect(() => User.fromRawJson('[]')).toThrow(RecordReadError);
  });

  it.each([
    ['amina', 'otieno', 'AO'],
    ['amina', undefined, 'A'],
    [undefined, 'otieno', 'O'],
    ['', '', ''],
    [undefined, undefined, ''],
  ])('gives %j %j the initials %j', (firstName, lastName, abbr) => {
    // Each name gives its first letter in upper case, and an empty or absent name adds nothing, so
    // the result has zero to two letters.
    expect(new User({ firstName, lastName }).abbr).toBe(abbr);
  });
});

describe('Wallet', () => {
  it('reads absent lists as empty and writes its keys in order', () => {
    const wallet = Wallet.fromMap({ accountId: '0100200' });
    expect([wallet.walletTransactions, wallet.walletFreezes]).toEqual([[], []]);
    // prettier-ignore
    expect(Object.keys(wallet.toJson())).toEqual([
      'id', 'createdAt', 'deletedAt', 'updatedAt', 'accountId', 'shortcode', 'accountType', 'walletTransactions',
      'userWallets', 'walletFreezes',
    ]);
  });
});

describe('Account', () => {
  it('reads whole-valued numbers as floating-point fields and keeps formattedBalance out of JSON', () => {
    const account = Account.fromMap({
      accountId: 'A1',
      accountStatus: 1,
      createTime: 1709820309000,
      balance: '12345.6',
    });
    // Set before writing so that the comparison below would fail if the display text reached the
    // JSON.
    account.formattedBalance = '12,346';
    expect(account.toJson()).toEqual({
      accountId: 'A1',
      accountName: null,
      currency: null,
      accountType: null,
      accountStatus: 1,
      createTime: 1709820309000,
      balance: '12345.6',
    });
  });

  it('fails on a balance sent as a number', () => {
    // The balance is kept as text exactly as sent, and a number is refused, not converted.
    expect(() => Account.fromMap({ balance: 12 })).toThrow('Account: "balance" must be a text');
  });

  it('announces an in-place update', () => {
    const account = new Account();
    const seen: (string | undefined)[] = [];
    // autorun runs once at the start, which records the undefined, and again when a value it read
    // changes.
    const stop = autorun(() => seen.push(account.formattedBalance));
    // MobX expects observable state to change inside an action, and the reaction runs as soon as
    // this one ends.
    runInAction(() => (account.formattedBalance = '1,000'));
    stop();
    expect(seen).toEqual([undefined, '1,000']);
  });
});

describe('RegisterData', () => {
  it('fills every key from a user, in the sign-up order', () => {
    // The birthday is local midnight. East of Greenwich that is still April 30 in UTC, so the
    // expected "1990-05-01" holds only if the date is written from its local parts.
    const user = new User({
      firstName: 'Amina',
      mobile: '712345678',
      birthday: new Date(1990, 4, 1),
      idPhoto: 'aWQ=',
    });
    const body = RegisterData.fromUser(user).toMap();
    // prettier-ignore
    expect(Object.keys(body)).toEqual([
      'firstName', 'middleName', 'lastName', 'address', 'gender', 'countryCode', 'mobile', 'idType', 'idNumber',
      'birthday', 'employmentStatus', 'kraPin', 'monthlyIncome', 'selfiePhoto', 'idPhoto',
    ]);
    // Fields the user lacks are sent as empty text and not as null, and the country code is 254
    // although none was given.
    expect(body).toMatchObject({
      firstName: 'Amina',
      middleName: '',
      countryCode: 254,
      birthday: '1990-05-01',
    });
    expect(body).toMatchObject({ selfiePhoto: '', idPhoto: 'aWQ=' });
  });

  it('sends an empty birthday when the user has none', () => {
    // Without a birthday there is no date to format, and the field must still be text.
    expect(RegisterData.fromUser(new User()).birthday).toBe('');
  });
});

describe('AccountUpgrade', () => {
  it('sends only the filled-in fields, KRA PIN first and the back side last', () => {
    const form = new AccountUpgrade();
    form.kraPin = 'A123456789Z';
    // Unset fields are left out here, unlike in the sign-up body, where they go as empty text.
    expect(form.toMap()).toEqual({ kraPin: 'A123456789Z' });
    form.backSidePhoto = 'YmFjaw==';
    form.selfiePhoto = 'c2VsZg==';
    form.frontSidePhoto = 'ZnJvbnQ=';
    // The photos were assigned back side first, so this order can only come from toMap itself.
    expect(Object.entries(form.toMap())).toEqual([
      ['kraPin', 'A123456789Z'],
      ['frontSidePhoto', 'ZnJvbnQ='],
      ['selfiePhoto', 'c2VsZg=='],
      ['backSidePhoto', 'YmFjaw=='],
    ]);
  });
});

describe('UpdateDialog', () => {
  it('keeps the prompt texts and drops the checked-only keys', () => {
    const dialog = UpdateDialog.fromJson({
      success: true,
      message: 'ok',
      data: {
        action: 'upgrade',
        canSkip: true,
        title: 'Upgrade',
        message: 'Add KRA PIN',
        accounType: 'C002',
        kycType: 'K',
      },
    });
    expect(dialog.message).toBe('ok');
    // toStrictEqual also compares classes, so a plain object with the same texts would not pass,
    // and neither would a kept "accounType" or "kycType".
    expect(dialog.data).toStrictEqual(
      new UpdateDialogData({
        action: 'upgrade',
        canSkip: true,
        title: 'Upgrade',
        message: 'Add KRA PIN',
      }),
    );
  });

  it('reads without data', () => {
    expect(UpdateDialog.fromJson({ message: 'nothing to do' }).data).toBeUndefined();
  });

  it.each([
    [{ success: 'true' }, 'UpdateDialog: "success"'],
    [{ data: { canSkip: 'yes' } }, 'UpdateDialog.Data: "canSkip"'],
    [{ data: { accounType: 2 } }, 'UpdateDialog.Data: "accounType"'],
    [{ data: [] }, 'UpdateDialog: "data"'],
  ])('fails on %j', (body, message) => {
    // Keys that are not kept are still checked: "success" as text or a numeric "accounType" fails
    // the read. A list in place of the object is reported by the outer record, faults inside it by
    // the nested one.
    expect(() => UpdateDialog.fromJson(body)).toThrow(message);
  });
});
