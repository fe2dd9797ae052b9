// How records go over the wire. Absent values are left out rather than sent as null, except where the
// app's records take any value ("deletedAt", "oppoSubAccount", ...).

import { formatCents, type JsonObject } from './http.ts';
import type { TokenPair } from './state/tokens.ts';
import type { NoticeRecord, StatementRecord, TxRecord, UserRecord, WalletRecord } from './state/records.ts';
import type { World } from './state/world.ts';

/**
 * The Vite plugin matches requests against this prefix followed by a slash, so it must not end in
 * one. The test helpers spell the same prefix out themselves and have to change with it.
 */
export const BASE_PATH = '/tavilko-wallet';

/**
 * toISOString throws a RangeError for NaN or a time out of range, so a record needs valid
 * millisecond times before it is turned into JSON.
 */
const iso = (ms: number): string => new Date(ms).toISOString();

export function fileUrl(origin: string, fileId: string): string {
  return `${origin}${BASE_PATH}/files/profile/${fileId}`;
}

/**
 * The job id doubles as the file name, with .pdf added. A route that serves this link has to strip
 * the extension to get back to the id.
 */
export function statementUrl(origin: string, jobId: string): string {
  return `${origin}${BASE_PATH}/files/statements/${jobId}.pdf`;
}

/**
 * Times go out as ISO strings here, while accountJson sends the same createdAt as a plain
 * millisecond number. The two shapes are not interchangeable.
 */
export function walletJson(wallet: WalletRecord): JsonObject {
  return {
    id: wallet.id,
    createdAt: iso(wallet.createdAt),
    deletedAt: null,
    updatedAt: iso(wallet.updatedAt),
    accountId: wallet.accountId,
    shortcode: '46',
    accountType: 'WALLET_ACCOUNT',
    walletTransactions: [],
    userWallets: null,
    walletFreezes: [],
  };
}

export function profileImageJson(world: World, user: UserRecord, origin: string): JsonObject | undefined {
  const image = user.profileImage;
  // With undefined, the profileImage key in userJson disappears when the object is serialised. A
  // null would be sent as a value.
  if (!image) return undefined;
  return {
    id: image.id,
    createdAt: iso(image.createdAt),
    deletedAt: null,
    updatedAt: iso(image.updatedAt),
    name: image.name,
    type: image.type,
    filePath: fileUrl(origin, image.fileId),
  };
}

/** The user record in the key order the app reads it. */
export function userJson(world: World, user: UserRecord, origin: string, tokens?: TokenPair): JsonObject {
  // A user may have no wallet yet. The wallets field is then an empty array, so a reader can loop
  // over it without a check.
  const wallet = world.walletOf(user);
  // The birthday is stored as a bare date and gets midnight UTC appended: '1990-01-31' becomes
  // '1990-01-31T00:00:00.000Z'. Both token fields are undefined, and so left out, unless the
  // caller passes a token pair.
  return {
    id: user.id,
    createdAt: iso(user.createdAt),
    deletedAt: null,
    updatedAt: iso(user.updatedAt),
    firstName: user.firstName,
    middleName: user.middleName,
    lastName: user.lastName,
    address: user.address,
    gender: user.gender,
    countryCode: user.countryCode,
    mobile: user.mobile,
    idType: user.idType,
    idNumber: user.idNumber,
    onboardingRequestId: user.onboardingRequestId,
    birthday: `${user.birthday}T00:00:00.000Z`,
    kraPin: user.kraPin,
    employmentStatus: user.employmentStatus,
    monthlyIncome: user.monthlyIncome,
    refreshToken: tokens?.refreshToken,
    token: tokens?.token,
    open_id: user.openId,
    profileImage: profileImageJson(world, user, origin),
    wallets: wallet ? [walletJson(wallet)] : [],
    kenyaIdVersion: user.kenyaIdVersion,
  };
}

/**
 * The account type follows the wallet's kyc level: 'full' gives CURRENT_ACCOUNT and any other
 * value gives WALLET_ACCOUNT. The name is the owner's full name in capitals, as in receipts and
 * statements.
 */
export function accountJson(world: World, user: UserRecord, wallet: WalletRecord): JsonObject {
  return {
    accountId: wallet.accountId,
    accountName: world.fullName(user).toUpperCase(),
    currency: 'KES',
    accountType: wallet.kyc === 'full' ? 'CURRENT_ACCOUNT' : 'WALLET_ACCOUNT',
    accountStatus: 1,
    createTime: wallet.createdAt,
    // The available balance: money reserved by payments waiting for their code is not spendable.
    balance: formatCents(world.availableCents(wallet)),
  };
}

/**
 * The direction alone decides whether the sign is flipped: a debit with amountCents 1500 is
 * formatted from -1500, a credit from 1500. The fee is not part of this figure; rows and receipts
 * carry it in feeAmount.
 */
function signedAmount(tx: TxRecord): string {
  return formatCents(tx.direction === 'debit' ? -tx.amountCents : tx.amountCents);
}

/** One row of the paged history. */
export function historyRowJson(tx: TxRecord): JsonObject {
  // The times are passed on as stored, without the ISO conversion that wallets and users get. The
  // status is renamed from status to txStatus.
  return {
    amount: signedAmount(tx),
    txId: tx.txId,
    updateTime: tx.updateTime,
    txType: tx.txType,
    oppoBankCode: tx.oppoBankCode,
    oppoBankName: tx.oppoBankName,
    txStatus: tx.status,
    accountId: tx.accountId,
    feeAmount: formatCents(tx.feeCents),
    oppoAccountId: tx.oppoAccountId,
    oppoAccountName: tx.oppoAccountName,
    counterPartyName: tx.counterPartyName,
    createTime: tx.createTime,
    thirdPartyTxType: null,
    currency: 'KES',
  };
}

/** One transaction in full, as the receipt reads it. */
export function receiptJson(world: World, tx: TxRecord): JsonObject {
  // The owner is reached in two steps, from the transaction's account id to the wallet and from
  // there to the user. If the wallet is not found, accountName is undefined and the rest of the
  // receipt is still built.
  const wallet = world.wallets.get(tx.accountId);
  const owner = wallet ? world.ownerOf(wallet) : undefined;
  // Some values appear twice: extInfo repeats externalTxId and the counterparty name, the latter
  // under the key counterpartyName with a small p. Fields with ?? null keep their key when there
  // is no value, while errorCode and errorMsg drop out when undefined.
  return {
    txId: tx.txId,
    externalTxId: tx.externalTxId,
    txType: tx.txType,
    accountId: tx.accountId,
    counterPartyName: tx.counterPartyName,
    accountName: owner ? world.fullName(owner).toUpperCase() : undefined,
    accountType: 'WALLET_ACCOUNT',
    oppoAccountId: tx.oppoAccountId,
    oppoAccountName: tx.oppoAccountName,
    oppoSubAccount: null,
    mpesaBusinessPayType: tx.mpesaBusinessPayType,
    oppoBankCode: tx.oppoBankCode,
    oppoBankName: tx.oppoBankName,
    thirdPartyTxType: null,
    currency: 'KES',
    amount: signedAmount(tx),
    txStatus: tx.status,
    createTime: tx.createTime,
    updateTime: tx.updateTime,
    feeAmount: formatCents(tx.feeCents),
    errorCode: tx.errorCode,
    errorMsg: tx.errorMsg,
    extInfo: {
      externalTxId: tx.externalTxId,
      oppoPhoneNumber: tx.oppoPhoneNumber ?? null,
      counterpartyName: tx.counterPartyName,
      thirdPartyTxType: null,
      transactionNarrative: tx.narrative ?? null,
    },
    paymentChannel: tx.channel,
    refundTxId: tx.refundTxId ?? null,
    originalTxId: tx.originalTxId ?? null,
  };
}

/**
 * The read mark is worked out for the given user and is not taken from the notice, so one notice
 * can be read for one user and unread for another.
 */
export function noticeJson(world: World, user: UserRecord, notice: NoticeRecord): JsonObject {
  return {
    createdAt: notice.createdAt,
    isRead: world.isNoticeRead(user, notice),
    id: notice.id,
    title: notice.title,
    message: notice.message,
    updatedAt: notice.updatedAt,
    caption: notice.caption,
    contentType: notice.contentType,
    target: 'GENERAL',
  };
}

export function statementJson(world: World, statement: StatementRecord, origin: string): JsonObject {
  // A statement whose user is no longer found still gets a row, with an empty owner name. The
  // download link is built from the job id on each call, so it follows the origin passed in.
  const owner = world.users.get(statement.userId);
  return {
    owner: owner ? world.fullName(owner).toUpperCase() : '',
    jobId: statement.jobId,
    createdAt: statement.createdAt,
    downloadLink: statementUrl(origin, statement.jobId),
    isRead: statement.isRead,
    description: statement.description,
    userId: statement.userId,
  };
}
