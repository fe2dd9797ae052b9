// The demo world every reset starts from. README.md lists what each seeded account shows.

import { secret } from './ids.ts';
import { WALLET_BANK_CODE, WALLET_BANK_NAME } from './reference.ts';
import type { PaymentChannel, TxRecord, TxStatus, UserRecord, WalletRecord } from './state/records.ts';
import type { World } from './state/world.ts';

const DAY = 24 * 60 * 60_000;
const HOUR = 60 * 60_000;

/**
 * The part of a user record each seed entry writes by hand. The omitted fields are filled in by
 * addPerson, walletId only for people who have an account.
 */
type Person = Omit<
  UserRecord,
  'createdAt' | 'updatedAt' | 'pinFailures' | 'walletId' | 'openId' | 'countryCode' | 'kenyaIdVersion'
>;

/**
 * Spread first in each entry so that later fields override it, as the first person's address does.
 * Entries that don't set their own rejection reasons share this one array, which is why addPerson
 * copies it.
 */
const base = {
  address: 'Nairobi',
  employmentStatus: 'EMPLOYED',
  monthlyIncome: '50000-100000',
  rejectionReasons: [] as string[],
};

/**
 * Used by the people table and the transaction templates alike, so a change here keeps the account
 * and its history in step. The phone number has no country prefix, and 2,500,000 cents is 25,000
 * shillings.
 */
export const DEMO = {
  mobile: '712345678',
  pin: '1234',
  accountId: '1000712345',
  balanceCents: 2_500_000,
};

/**
 * The other side of the demo user's wallet transfers; the templates refer to this account id.
 */
export const RECIPIENT = { mobile: '722000111', pin: '1234', accountId: '1000722000' };
/**
 * This user and the rejected one have no account id, so addPerson gives them no wallet and routes
 * that require one can be tried without it.
 */
export const PENDING = { mobile: '733000222' };
export const REJECTED = { mobile: '744000333' };
/**
 * Has a wallet but no PIN, the state in which a first PIN can be set.
 */
export const NO_PIN = { mobile: '755000444', accountId: '1000755000' };

/**
 * The added fields steer addPerson and don't end up on the user under these names. An absent
 * accountId means no wallet, and joinedDaysAgo is turned into the creation time.
 */
const people: (Person & { accountId?: string; balanceCents?: number; joinedDaysAgo: number })[] = [
  {
    ...base,
    id: '5f0c2d4e-0001-4a10-9b00-000000000001',
    firstName: 'Amina',
    middleName: 'Wanjiku',
    lastName: 'Mwangi',
    address: 'Kilimani, Nairobi',
    gender: 'FEMALE',
    mobile: DEMO.mobile,
    idType: 'KENYA ID',
    idNumber: '28765432',
    birthday: '1992-04-18',
    kraPin: 'A012345678Z',
    onboardingRequestId: 'ONB-0001',
    onboarding: 'approved',
    pin: DEMO.pin,
    accountId: DEMO.accountId,
    balanceCents: DEMO.balanceCents,
    joinedDaysAgo: 120,
  },
  {
    ...base,
    id: '5f0c2d4e-0002-4a10-9b00-000000000002',
    firstName: 'Brian',
    middleName: 'Otieno',
    lastName: 'Ochieng',
    address: 'Kisumu',
    gender: 'MALE',
    mobile: RECIPIENT.mobile,
    idType: 'KENYA ID',
    idNumber: '30111222',
    birthday: '1988-11-02',
    kraPin: 'A098765432B',
    onboardingRequestId: 'ONB-0002',
    onboarding: 'approved',
    pin: RECIPIENT.pin,
    accountId: RECIPIENT.accountId,
    balanceCents: 500_000,
    joinedDaysAgo: 100,
  },
  {
    ...base,
    id: '5f0c2d4e-0003-4a10-9b00-000000000003',
    firstName: 'Grace',
    middleName: 'Akinyi',
    lastName: 'Achieng',
    gender: 'FEMALE',
    mobile: PENDING.mobile,
    idType: 'KENYA ID',
    idNumber: '33444555',
    birthday: '1999-07-21',
    kraPin: '',
    onboardingRequestId: 'ONB-0003',
    onboarding: 'review',
    joinedDaysAgo: 2,
  },
  {
    ...base,
    id: '5f0c2d4e-0004-4a10-9b00-000000000004',
    firstName: 'Peter',
    middleName: 'Kamau',
    lastName: 'Njoroge',
    gender: 'MALE',
    mobile: REJECTED.mobile,
    idType: 'PASSPORT',
    idNumber: 'AK1234567',
    birthday: '1985-01-30',
    kraPin: '',
    onboardingRequestId: 'ONB-0004',
    onboarding: 'rejected',
    rejectionReasons: ['The ID photo is not clear', 'The selfie does not match the ID photo'],
    joinedDaysAgo: 10,
  },
  {
    ...base,
    id: '5f0c2d4e-0005-4a10-9b00-000000000005',
    firstName: 'Faith',
    middleName: 'Njeri',
    lastName: 'Wambui',
    gender: 'FEMALE',
    mobile: NO_PIN.mobile,
    idType: 'KENYA ID',
    idNumber: '31222333',
    birthday: '1995-09-09',
    kraPin: '',
    onboardingRequestId: 'ONB-0005',
    onboarding: 'approved',
    accountId: NO_PIN.accountId,
    balanceCents: 100_000,
    joinedDaysAgo: 30,
  },
];

/**
 * Names for phone numbers without a user in the world. The keys have no country prefix, the same
 * form as the users' mobile field, because the number check looks in both places with one value.
 */
const MPESA_NAMES: Record<string, string> = {
  '710111222': 'JOHN KARIUKI',
  '720333444': 'MARY ATIENO',
  '711222333': 'KEVIN MUTUA',
  '790555666': 'ESTHER CHEBET',
};

/**
 * Turns one table entry into a stored user and, when it has an account id, a wallet linked both
 * ways: the wallet holds the user's id and the user holds the account id. Nothing is checked for
 * duplicates, so ids and account ids must differ between entries or the later one replaces the
 * earlier.
 */
function addPerson(world: World, person: (typeof people)[number], now: number): UserRecord {
  // The seed-only fields are taken out here so that the rest can be spread straight into the user
  // record.
  const { accountId, balanceCents, joinedDaysAgo, ...fields } = person;
  const createdAt = now - joinedDaysAgo * DAY;
  // The reasons are copied because the table outlives a world; a change to one user's list would
  // otherwise show up in the next seeding. The open id uses the last four characters of the id, so
  // an id ending in 0001 gives open-0001, and those endings must differ too.
  const user: UserRecord = {
    ...fields,
    rejectionReasons: [...fields.rejectionReasons],
    countryCode: 254,
    kenyaIdVersion: '2',
    openId: `open-${person.id.slice(-4)}`,
    createdAt,
    updatedAt: createdAt,
    pinFailures: 0,
  };
  world.users.set(user.id, user);
  if (accountId !== undefined) {
    // Opened one hour after the user joined. A missing balance becomes zero, and nothing is held
    // at the start.
    const wallet: WalletRecord = {
      id: `wal-${person.id.slice(-4)}`,
      accountId,
      userId: user.id,
      createdAt: createdAt + HOUR,
      updatedAt: now,
      balanceCents: balanceCents ?? 0,
      heldCents: 0,
      kyc: 'basic',
    };
    // The map key is the account id, not the wallet's own id. Lookups by a transaction's
    // counterpart account rely on this, and walletId on the user holds the same value.
    world.wallets.set(accountId, wallet);
    user.walletId = accountId;
  }
  return user;
}

/**
 * Keys of the template table. Since that table is a Record over this type, a new kind doesn't
 * compile until it has a template.
 */
type Kind =
  | 'withdraw'
  | 'mpesaSend'
  | 'walletSend'
  | 'walletReceive'
  | 'deposit'
  | 'paybill'
  | 'till'
  | 'dstv'
  | 'airtime'
  | 'pesalink'
  | 'interest'
  | 'refund'
  | 'reversal';

/**
 * What all seeded transactions of one kind have in common; amount, status and time come from the
 * history rows.
 */
type Template = {
  txType: string;
  direction: 'debit' | 'credit';
  /**
   * Left out for interest and refunds, which then get no channel and no external id.
   */
  channel?: PaymentChannel;
  /**
   * Its meaning follows the channel: a phone number for mobile money, a wallet account id for
   * internal transfers, a paybill or till number for those payments.
   */
  oppoAccountId: string;
  oppoAccountName: string;
  oppoBankName: string;
  oppoBankCode?: string;
  narrative: string;
  /**
   * In whole shillings, unlike the stored record; historyRow multiplies it by 100 and uses it for
   * debits only.
   */
  fee: number;
};

/**
 * Written from the demo user's side, so other users need their own counterpart details put over
 * it. Two pairs must keep the same counterpart account: refund with till, and reversal with
 * mpesaSend. seedHistory finds the payment being undone by that account alone, and changing one
 * side would leave the pair unlinked.
 */
const TEMPLATES: Record<Kind, Template> = {
  withdraw: {
    txType: 'TTID0001',
    direction: 'debit',
    channel: 'MOBILE_MONEY',
    oppoAccountId: DEMO.mobile,
    oppoAccountName: 'AMINA WANJIKU MWANGI',
    oppoBankName: 'M-PESA',
    narrative: 'Withdraw to M-Pesa',
    fee: 13,
  },
  mpesaSend: {
    txType: 'TTID0001',
    direction: 'debit',
    channel: 'MOBILE_MONEY',
    oppoAccountId: '720333444',
    oppoAccountName: 'MARY ATIENO',
    oppoBankName: 'M-PESA',
    narrative: 'Amina Mwangi sent money to 720333444',
    fee: 13,
  },
  walletSend: {
    txType: 'TTID0002',
    direction: 'debit',
    channel: 'INTERNAL_TRANSFER',
    oppoAccountId: RECIPIENT.accountId,
    oppoAccountName: 'BRIAN OTIENO OCHIENG',
    oppoBankName: WALLET_BANK_NAME,
    oppoBankCode: WALLET_BANK_CODE,
    narrative: 'Lunch',
    fee: 0,
  },
  walletReceive: {
    txType: 'TTID0003',
    direction: 'credit',
    channel: 'INTERNAL_TRANSFER',
    oppoAccountId: RECIPIENT.accountId,
    oppoAccountName: 'BRIAN OTIENO OCHIENG',
    oppoBankName: WALLET_BANK_NAME,
    oppoBankCode: WALLET_BANK_CODE,
    narrative: 'Thanks',
    fee: 0,
  },
  deposit: {
    txType: 'TTID0003',
    direction: 'credit',
    channel: 'MOBILE_MONEY',
    oppoAccountId: DEMO.mobile,
    oppoAccountName: 'AMINA WANJIKU MWANGI',
    oppoBankName: 'M-PESA',
    narrative: 'Deposit from M-Pesa',
    fee: 0,
  },
  paybill: {
    txType: 'TTID0005',
    direction: 'debit',
    channel: 'PAY_BILL',
    oppoAccountId: '888880',
    oppoAccountName: 'KPLC PREPAID',
    oppoBankName: 'M-PESA',
    narrative: 'Tokens',
    fee: 15,
  },
  till: {
    txType: 'TTID0005',
    direction: 'debit',
    channel: 'PAY_TILL',
    oppoAccountId: '5123456',
    oppoAccountName: 'MAMA MBOGA STORES',
    oppoBankName: 'M-PESA',
    narrative: 'Groceries',
    fee: 0,
  },
  dstv: {
    txType: 'TTID0006',
    direction: 'debit',
    channel: 'BILL_PAYMENT_SERVICE',
    oppoAccountId: '7023456789',
    oppoAccountName: 'DStv',
    oppoBankName: 'DStv',
    narrative: 'DStv renewal',
    fee: 15,
  },
  airtime: {
    txType: 'TTID0006',
    direction: 'debit',
    channel: 'BILL_PAYMENT_SERVICE',
    oppoAccountId: DEMO.mobile,
    oppoAccountName: 'Safaricom Airtime',
    oppoBankName: 'SAFARICOM',
    narrative: 'Airtime',
    fee: 0,
  },
  pesalink: {
    txType: 'TTID0002',
    direction: 'debit',
    channel: 'PESALINK',
    oppoAccountId: '0123456789012',
    oppoAccountName: 'JANE WAMBUI KARANJA',
    oppoBankName: 'Equity Bank',
    oppoBankCode: '68',
    narrative: 'Rent',
    fee: 50,
  },
  interest: {
    txType: 'TTID0004',
    direction: 'credit',
    oppoAccountId: WALLET_BANK_CODE,
    oppoAccountName: 'TAVILKO WALLET INTEREST',
    oppoBankName: WALLET_BANK_NAME,
    narrative: 'Monthly interest',
    fee: 0,
  },
  refund: {
    txType: 'TTID0007',
    direction: 'credit',
    oppoAccountId: '5123456',
    oppoAccountName: 'MAMA MBOGA STORES',
    oppoBankName: 'M-PESA',
    narrative: 'Refund of a till payment',
    fee: 0,
  },
  reversal: {
    txType: 'TTID0011',
    direction: 'credit',
    channel: 'MOBILE_MONEY',
    oppoAccountId: '720333444',
    oppoAccountName: 'MARY ATIENO',
    oppoBankName: 'M-PESA',
    narrative: 'Reversal of a failed M-Pesa transfer',
    fee: 0,
  },
};

// [kind, amount in shillings, status, hours ago]; newest first, every type, status and channel present.
const DEMO_HISTORY: readonly (readonly [Kind, number, TxStatus, number])[] = [
  ['walletSend', 500, 8, 3],
  ['deposit', 2_000, 1, 5],
  ['mpesaSend', 800, 2, 9],
  ['till', 350, 8, 20],
  ['airtime', 100, 8, 26],
  ['reversal', 1_000, 8, 30],
  ['mpesaSend', 1_000, 8, 31],
  ['walletReceive', 750, 8, 44],
  ['paybill', 1_500, 8, 52],
  ['dstv', 2_300, -1, 60],
  ['interest', 12.35, 8, 72],
  ['pesalink', 5_000, 8, 80],
  ['refund', 350, 8, 96],
  ['withdraw', 2_500, 4, 110],
  ['deposit', 5_000, 8, 130],
  ['walletSend', 1_200, 4, 150],
  ['mpesaSend', 600, 8, 170],
  ['till', 350, 8, 190],
  ['paybill', 3_000, -1, 210],
  ['walletReceive', 2_000, 8, 230],
  ['airtime', 250, 4, 250],
  ['deposit', 10_000, 8, 280],
  ['withdraw', 3_000, 8, 300],
  ['dstv', 2_300, 8, 330],
  ['pesalink', 12_000, 4, 360],
  ['walletSend', 300, 8, 390],
  ['interest', 10.8, 8, 420],
  ['mpesaSend', 1_500, 8, 450],
  ['till', 120, 8, 480],
  ['deposit', 1_000, 4, 510],
  ['paybill', 900, 8, 540],
  ['walletReceive', 450, 8, 570],
  ['withdraw', 700, -1, 600],
  ['airtime', 50, 8, 630],
  ['pesalink', 7_500, 8, 660],
  ['refund', 640, 8, 690],
  ['walletSend', 2_500, 8, 720],
  ['deposit', 20_000, 8, 760],
  ['dstv', 1_700, 8, 800],
  ['reversal', 400, 8, 839],
  ['mpesaSend', 400, 8, 840],
  ['till', 640, 8, 880],
  ['withdraw', 5_000, 8, 920],
  ['interest', 9.4, 8, 960],
  ['deposit', 15_000, 8, 1_000],
];

/**
 * Failure texts by channel, used for rows with status 4. A channel missing here would leave such a
 * row without an error code and message.
 */
const ERRORS: Record<string, { code: string; msg: string }> = {
  MOBILE_MONEY: { code: 'MP2001', msg: 'The M-Pesa transfer could not be completed' },
  PESALINK: { code: 'PL4001', msg: 'The receiving bank rejected the transfer' },
  INTERNAL_TRANSFER: { code: 'WL1001', msg: 'The receiving wallet is frozen' },
  BILL_PAYMENT_SERVICE: { code: 'BP3001', msg: 'The biller is not reachable' },
  PAY_BILL: { code: 'MP2002', msg: 'The paybill number rejected the payment' },
  PAY_TILL: { code: 'MP2003', msg: 'The till number rejected the payment' },
};

/**
 * Builds one transaction from a template and a history row without storing it, so the callers can
 * still link or alter it first. The index goes into the ids and must therefore be different for
 * each row seeded in a world.
 */
function historyRow(
  world: World,
  user: UserRecord,
  accountId: string,
  index: number,
  [kind, shillings, status, hoursAgo]: readonly [Kind, number, TxStatus, number],
  now: number,
): TxRecord {
  const template = TEMPLATES[kind];
  const createTime = now - hoursAgo * HOUR;
  // The UTC date without dashes: a time on 5 March 2024 gives 20240305. Using UTC makes the ids
  // independent of the machine's time zone.
  const day = new Date(createTime).toISOString().slice(0, 10).replace(/-/g, '');
  // Rows without a channel borrow the internal transfer's error.
  const failure = status === 4 ? ERRORS[template.channel ?? 'INTERNAL_TRANSFER'] : undefined;
  // True when money passes through an outside channel; such a row gets an external id once it has
  // status 8.
  const external = template.channel !== undefined && template.channel !== 'INTERNAL_TRANSFER';
  // For index 0 on that same day the id is TX2024030500000001 and the external id SEED24030500.
  // Amounts are rounded after multiplying because some are fractions, so 12.35 is stored as the
  // whole number 1235. Rows with status 8 or 4 are updated a minute after creation; the others
  // keep both times equal.
  return {
    txId: `TX${day}${String(index + 1).padStart(8, '0')}`,
    userId: user.id,
    accountId,
    direction: template.direction,
    amountCents: Math.round(shillings * 100),
    feeCents: template.direction === 'debit' ? template.fee * 100 : 0,
    txType: template.txType,
    status,
    channel: template.channel,
    oppoAccountId: template.oppoAccountId,
    oppoAccountName: template.oppoAccountName,
    counterPartyName: template.oppoAccountName,
    oppoBankCode: template.oppoBankCode,
    oppoBankName: template.oppoBankName,
    oppoPhoneNumber: template.oppoBankName === 'M-PESA' ? `254${template.oppoAccountId}` : undefined,
    externalTxId:
      external && status === 8 ? `SEED${day.slice(2)}${String(index).padStart(2, '0')}` : undefined,
    narrative: template.narrative,
    mpesaBusinessPayType: kind === 'paybill' ? 1 : kind === 'till' ? 2 : undefined,
    createTime,
    updateTime: createTime + (status === 8 || status === 4 ? 60_000 : 0),
    errorCode: failure?.code,
    errorMsg: failure?.msg,
  };
}

/**
 * Gives a user the full demo history and ties each reversal and refund to the payment it undoes.
 * The link goes both ways, so either record leads to the other.
 */
function seedHistory(world: World, user: UserRecord, now: number): void {
  if (user.walletId === undefined) return;
  // All rows are built before any is added, because the payment being undone is older and stands
  // further down the newest-first list.
  const rows = DEMO_HISTORY.map((entry, index) =>
    historyRow(world, user, user.walletId ?? '', index, entry, now),
  );
  rows.forEach((row) => {
    // A reversal or refund points at the payment it undoes: the latest earlier debit to the same counterpart.
    if (row.txType === 'TTID0011' || row.txType === 'TTID0007') {
      // The reversal from 30 hours ago shows the choice. Debits to the same number exist at 9, 31,
      // 170, 450 and 840 hours; the one at 9 is newer and drops out, and the latest of the rest is
      // the one at 31. Amounts aren't compared, so the history table has to place a matching
      // payment right before each refund or reversal. The filters return new arrays, so sorting
      // leaves the rows in order.
      const original = rows
        .filter((other) => other.direction === 'debit' && other.createTime < row.createTime)
        .filter((other) => other.oppoAccountId === row.oppoAccountId)
        .sort((a, b) => b.createTime - a.createTime)[0];
      // Without a match the row is stored unlinked. With one, the older payment is changed before
      // its own turn to be added, which holds as long as the table stays newest first.
      if (original) {
        row.originalTxId = original.txId;
        original.refundTxId = row.txId;
      }
    }
    world.addTransaction(row);
  });
}

/**
 * A short history for the recipient: three rows with their own phone number, then the receiving
 * side of the demo user's latest wallet transfer.
 */
function seedRecipientHistory(world: World, user: UserRecord, now: number): void {
  if (user.walletId === undefined) return;
  // Used only to tell whether the demo user exists; without that user, the matching receipt is
  // left out.
  const amina = world.userByMobile(DEMO.mobile);
  const rows: readonly (readonly [Kind, number, TxStatus, number])[] = [
    ['deposit', 3_000, 8, 12],
    ['withdraw', 1_000, 8, 40],
    ['airtime', 100, 8, 90],
  ];
  rows.forEach((entry, index) => {
    // Indexes start at 100, giving ids that end in 101 to 103. The demo history uses endings 1 to
    // 45, so two rows from the same day can't share an id. The empty-text fallback is there for
    // the compiler, which forgets the earlier wallet check inside a callback.
    const row = historyRow(world, user, user.walletId ?? '', 100 + index, entry, now);
    // Withdrawal, deposit and airtime templates carry the demo user's number and name, so the
    // recipient's own are put in their place. This fits these three kinds because their
    // counterpart is the user's own phone.
    row.oppoAccountId = user.mobile;
    row.oppoAccountName = world.fullName(user).toUpperCase();
    row.counterPartyName = row.oppoAccountName;
    row.oppoPhoneNumber = `254${user.mobile}`;
    world.addTransaction(row);
  });
  if (amina) {
    // Same amount, status and age as the first row of the demo history, but as a credit in the
    // recipient's wallet. The overrides come after the spread because the template names the
    // recipient as the counterpart.
    world.addTransaction({
      ...historyRow(world, user, user.walletId, 110, ['walletReceive', 500, 8, 3], now),
      oppoAccountId: DEMO.accountId,
      oppoAccountName: 'AMINA WANJIKU MWANGI',
      counterPartyName: 'AMINA WANJIKU MWANGI',
    });
  }
}

/**
 * Adds notices addressed to one user. Each entry holds title, message, age in hours and whether it
 * has been read; the texts repeat amounts and ages from the demo history, so the two should be
 * changed together.
 */
function seedNotices(world: World, user: UserRecord, now: number): void {
  const personal: readonly [string, string, number, boolean][] = [
    ['Money received', 'You have received <b>KES 750.00</b> from Brian Otieno Ochieng.', 44, false],
    [
      'Withdrawal failed',
      'Your withdrawal of KES 1,000.00 to M-Pesa failed. The money was returned to your wallet.',
      30,
      false,
    ],
    ['Deposit received', 'Your deposit of KES 5,000.00 from M-Pesa was successful.', 130, true],
    ['Statement ready', 'Your account statement is ready. Open the Chat tab to download it.', 200, false],
    [
      'PIN changed',
      'Your wallet PIN was changed. If this was not you, call customer care at once.',
      400,
      true,
    ],
    ['Bill paid', 'Your DStv payment of KES 2,300.00 was received by DStv.', 330, false],
    ['Welcome', '<h3>Karibu Tavilko Wallet!</h3><p>Send, pay and save from one place.</p>', 2_800, true],
  ];
  personal.forEach(([title, message, hoursAgo, read]) => {
    // The message is sent as markup, so plain text is wrapped in a paragraph. The test looks at
    // the first character only: the first notice contains a bold tag further in and is still
    // wrapped, while the welcome text starts with a tag and is kept.
    const notice = {
      id: world.nextId('NTF'),
      userId: user.id,
      createdAt: now - hoursAgo * HOUR,
      updatedAt: now - hoursAgo * HOUR,
      title,
      message: message.startsWith('<') ? message : `<p>${message}</p>`,
      caption: title,
      contentType: 'markup' as const,
    };
    world.notices.push(notice);
    // Reading is recorded through the world, per user, and not as a field of the notice built
    // here.
    if (read) world.markNoticeRead(user, notice);
  });
}

/**
 * Adds notices without a userId, which sets them apart from the personal ones. Their messages must
 * already be complete markup, because nothing is wrapped here.
 */
function seedBroadcasts(world: World, now: number): void {
  const broadcasts: readonly [string, string, number][] = [
    ['Free wallet transfers', '<p>Sending money to another Tavilko wallet is <b>free</b>. Always.</p>', 8],
    ['Pay your bills', '<p>DStv, GOtv, StarTimes and water bills can now be paid from the Pay tab.</p>', 100],
    ['Scheduled maintenance', '<p>Some services may be slow on Sunday between 01:00 and 03:00.</p>', 500],
    ['Stay safe', '<p>We will never ask for your PIN. Do not share it with anyone.</p>', 1_500],
    ['New: KE-QR payments', '<p>Scan any KE-QR code to pay a wallet, a bank or an M-Pesa number.</p>', 2_000],
  ];
  for (const [title, message, hoursAgo] of broadcasts) {
    world.notices.push({
      id: world.nextId('NTF'),
      createdAt: now - hoursAgo * HOUR,
      updatedAt: now - hoursAgo * HOUR,
      title,
      message,
      caption: title,
      contentType: 'markup',
    });
  }
}

/**
 * Adds statements for the last three full calendar months. On 15 May 2024 the first pass covers 1
 * to 30 April and the third covers February.
 */
function seedStatements(world: World, user: UserRecord, now: number): void {
  for (let monthsAgo = 1; monthsAgo <= 3; monthsAgo += 1) {
    const end = new Date(now);
    // The day is set to 1 before the month is moved. From 31 May, going back one month first would
    // ask for 31 April, which rolls over to 1 May and gives the wrong month.
    end.setUTCDate(1);
    end.setUTCHours(0, 0, 0, 0);
    // This end is the first moment after the period. The added 1 makes the first pass stop at the
    // start of the current month, and a negative month number rolls back into the previous year.
    end.setUTCMonth(end.getUTCMonth() - monthsAgo + 1);
    const start = new Date(end);
    start.setUTCMonth(start.getUTCMonth() - 1);
    // Formatted in UTC like the dates themselves; in a zone west of it, midnight on 1 April would
    // still be labelled March.
    const label = start.toLocaleString('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
    // The period ends one millisecond before the next month, so neighbouring statements don't
    // overlap. Each is dated two hours after its period ended, and only the newest is unread.
    world.statements.push({
      jobId: secret(12),
      userId: user.id,
      createdAt: end.getTime() + 2 * HOUR,
      periodFrom: start.getTime(),
      periodTo: end.getTime() - 1,
      description: `Account statement for ${label}`,
      isRead: monthsAgo > 1,
    });
  }
}

/**
 * Fills a world in a set order: people and wallets first, then the records that look those people
 * up by phone number, and broadcasts last. It adds to what is there and clears nothing.
 */
export function seedWorld(world: World): void {
  // Read once and handed to every step, so ages that belong together, such as both sides of the
  // wallet transfer, give the same time.
  const now = world.now();
  for (const person of people) addPerson(world, person, now);
  // The sandbox world gets one more approved user, with a PIN and a wallet, under the phone number
  // set in the world's options. No history or personal notices are added for this user.
  if (world.name === 'sandbox') {
    addPerson(
      world,
      {
        ...base,
        id: '5f0c2d4e-0009-4a10-9b00-000000000009',
        firstName: 'Sandra',
        middleName: '',
        lastName: 'Tester',
        gender: 'FEMALE',
        mobile: world.options.sandboxTestNumber,
        idType: 'KENYA ID',
        idNumber: '99000000',
        birthday: '1990-01-01',
        kraPin: '',
        onboardingRequestId: 'ONB-0009',
        onboarding: 'approved',
        pin: '1234',
        accountId: '2000799000',
        balanceCents: 10_000_000,
        joinedDaysAgo: 5,
      },
      now,
    );
  }
  for (const [mobile, name] of Object.entries(MPESA_NAMES)) world.mpesaNames.set(mobile, name);

  // These lookups work only after the loop above has stored the people. The checks below also
  // narrow the type, since a lookup may find nobody.
  const demo = world.userByMobile(DEMO.mobile);
  const recipient = world.userByMobile(RECIPIENT.mobile);
  if (demo) {
    seedHistory(world, demo, now);
    seedNotices(world, demo, now);
    seedStatements(world, demo, now);
  }
  // Comes after the people are stored because it looks up the demo user again for the receiving
  // side of the transfer.
  if (recipient) seedRecipientHistory(world, recipient, now);
  seedBroadcasts(world, now);
}
