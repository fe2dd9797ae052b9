/*
 * Holds one world's users, wallets, transactions, codes and notices in memory, and enforces the
 * rules for changing them. Records are shared mutable objects: methods edit them in place, so a
 * caller holding one sees the change. Requests are refused by throwing `refusal`, except
 * `checkCode`, which returns its verdict. Amounts are whole cents and times are milliseconds from
 * `options.now`. Nothing here runs on a timer, so holds and deposits only move on when `settle` is
 * called, and callers need that before they read balances or statuses.
 */
import { digits, secret } from '../ids.ts';
import type { ResolvedOptions } from '../options.ts';
import { refusal } from '../http.ts';
import {
  CODE_TRIES,
  PIN_ATTEMPTS,
  type Challenge,
  type CodePurpose,
  type IssuedCode,
  type LoginGuard,
  type NoticeRecord,
  type PinWindow,
  type StatementRecord,
  type StoredFile,
  type TxRecord,
  type UpdatePrompt,
  type UserRecord,
  type WalletRecord,
  type WorldName,
} from './records.ts';

/**
 * The fifth refusal inside the span sets the lock, so four are let through without one.
 */
const LOGIN_REFUSALS_ALLOWED = 5;
const LOGIN_REFUSAL_SPAN_MS = 15 * 60_000;
/**
 * A deposit of exactly KES 13.00 ends as a cancelled M-Pesa request in `settleDeposit`, which
 * gives a repeatable way to reach the failure path.
 */
const DEPOSIT_FAILING_CENTS = 1300;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'spent';

/** One world of accounts, money and messages: the production one or the sandbox gateway's. */
// Unfinished login or sign-up codes kept per user, the newest included.
const KEPT_SIGN_IN_CODES = 3;

export class World {
  readonly users = new Map<string, UserRecord>();
  /**
   * Looked up by a user's `walletId` and also by a transaction's `accountId`, so the key has to
   * match both, or holds and deposits would not find their wallet.
   */
  readonly wallets = new Map<string, WalletRecord>();
  readonly transactions = new Map<string, TxRecord>();
  readonly challenges = new Map<string, Challenge>();
  readonly lastCodes = new Map<string, IssuedCode>();
  readonly windows = new Map<string, PinWindow>();
  readonly notices: NoticeRecord[] = [];
  readonly noticeReads = new Set<string>();
  readonly statements: StatementRecord[] = [];
  readonly files = new Map<string, StoredFile>();
  readonly loginGuards = new Map<string, LoginGuard>();
  /** Names that the M-Pesa network knows for numbers without a wallet. */
  readonly mpesaNames = new Map<string, string>();
  updatePrompt: UpdatePrompt | undefined;
  /**
   * One counter serves all prefixes: after `NTF000001` the next id ends in 000002, whatever its
   * prefix.
   */
  private sequence = 0;

  constructor(
    readonly name: WorldName,
    readonly options: ResolvedOptions,
    private readonly print: (line: string) => void,
  ) {}

  now(): number {
    return this.options.now();
  }

  nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}${String(this.sequence).padStart(6, '0')}`;
  }

  // ---- users and wallets ----

  userByMobile(mobile: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.mobile === mobile) return user;
    return undefined;
  }

  userByIdNumber(idNumber: string): UserRecord | undefined {
    // Only the input is trimmed, while case is folded on both sides: " ab12 " finds a stored
    // "AB12".
    const wanted = idNumber.trim().toLowerCase();
    for (const user of this.users.values()) if (user.idNumber.toLowerCase() === wanted) return user;
    return undefined;
  }

  walletOf(user: UserRecord): WalletRecord | undefined {
    return user.walletId === undefined ? undefined : this.wallets.get(user.walletId);
  }

  ownerOf(wallet: WalletRecord): UserRecord | undefined {
    return this.users.get(wallet.userId);
  }

  /** The wallet of a user who may move money: rejected accounts get 403, unapproved ones a refusal. */
  requireWallet(user: UserRecord): WalletRecord {
    // Tested before the wallet lookup, so a rejected user who already has a wallet still gets the
    // 403.
    if (user.onboarding === 'rejected') {
      throw refusal(403, 'QDRA004', 'Your account has been rejected');
    }
    const wallet = this.walletOf(user);
    if (!wallet) throw refusal(400, 'QDRA001', 'Your account is pending approval');
    return wallet;
  }

  fullName(user: UserRecord): string {
    return [user.firstName, user.middleName, user.lastName].filter((part) => part !== '').join(' ');
  }

  availableCents(wallet: WalletRecord): number {
    // Held money is still part of the balance: with 10000 cents and 2500 held, 7500 can be spent.
    return wallet.balanceCents - wallet.heldCents;
  }

  // ---- one-time codes ----

  issueCode(purpose: CodePurpose, user: UserRecord, key: string): Challenge {
    const now = this.now();
    const code = this.options.demo ? '0000' : digits(4);
    const challenge: Challenge = {
      key,
      purpose,
      userId: user.id,
      mobile: user.mobile,
      code,
      expiresAt: now + this.options.otpLifetimeMs,
      triesLeft: CODE_TRIES,
      used: false,
    };
    // Runs before the new challenge is stored, which is why pruning leaves one place fewer than
    // the number kept.
    this.pruneChallenges(purpose, user.id);
    // Issuing again for the same purpose and key replaces the earlier challenge, so its code stops
    // working.
    this.challenges.set(`${purpose}:${key}`, challenge);
    // Keyed by number alone, so a later code of any purpose overwrites the one before.
    this.lastCodes.set(user.mobile, {
      mobile: user.mobile,
      code,
      purpose,
      key,
      issuedAt: now,
      expiresAt: challenge.expiresAt,
    });
    if (!this.options.demo)
      this.print(`[${this.name}] SMS to 0${user.mobile}: your ${purpose} code is ${code}`);
    return challenge;
  }

  /**
   * Drops challenges long past their expiry (a late try still hears "expired" for one more code
   * lifetime), and all but the newest few unfinished sign-in codes of one user: each login or sign-up
   * asks for a new one, so the old ones would only pile up.
   */
  private pruneChallenges(purpose: CodePurpose, userId: string): void {
    // With a lifetime of 5 minutes, a code issued at 12:00 expires at 12:05 and is dropped by the
    // first pruning at 12:10 or later.
    const forgetBefore = this.now() - this.options.otpLifetimeMs;
    const sameKind: string[] = [];
    for (const [id, challenge] of this.challenges) {
      // Old challenges go whatever their user or purpose, but the cap by count leaves payments
      // out: `settle` releases the hold of a transaction whose challenge is missing, so dropping a
      // live one would free the money early.
      if (challenge.expiresAt <= forgetBefore) this.challenges.delete(id);
      else if (purpose !== 'payment' && challenge.purpose === purpose && challenge.userId === userId)
        sameKind.push(id);
    }
    // Map order puts the oldest entry first. With three unfinished codes, 3 - 2 = 1 is dropped,
    // and the new one brings the count back to three.
    for (const id of sameKind.slice(0, Math.max(0, sameKind.length - (KEPT_SIGN_IN_CODES - 1))))
      this.challenges.delete(id);
  }

  challenge(purpose: CodePurpose, key: string): Challenge | undefined {
    return this.challenges.get(`${purpose}:${key}`);
  }

  checkCode(challenge: Challenge, code: string): CodeCheck {
    // Comes before the expiry test, so a used or exhausted code reports "spent" even after it has
    // expired.
    if (challenge.used || challenge.triesLeft <= 0) return 'spent';
    if (challenge.expiresAt <= this.now()) return 'expired';
    if (challenge.code !== code) {
      // The miss that takes the last try still answers "wrong"; the next call gets "spent", even
      // with the right code.
      challenge.triesLeft -= 1;
      return 'wrong';
    }
    challenge.used = true;
    return 'ok';
  }

  /** A fresh code for the same challenge: new expiry, tries restored. */
  reissueCode(challenge: Challenge, user: UserRecord): Challenge {
    // The result is a new object stored in place of the old one, so callers must go on with it and
    // not with the challenge they passed in.
    return this.issueCode(challenge.purpose, user, challenge.key);
  }

  // ---- login refusals ----

  /** Seconds left of a login lock on this number, 0 when it may try. */
  loginLockSeconds(mobile: string): number {
    const guard = this.loginGuards.get(mobile);
    if (!guard) return 0;
    const left = guard.lockedUntil - this.now();
    // Rounded up so that a lock with 200 ms left reports 1 second; 0 would mean that the number
    // may try.
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  noteLoginRefusal(mobile: string): void {
    const now = this.now();
    const guard = this.loginGuards.get(mobile) ?? { refusals: [], lockedUntil: 0 };
    // A sliding span: refusals of 15 minutes ago or more no longer count towards the lock.
    guard.refusals = guard.refusals.filter((at) => now - at < LOGIN_REFUSAL_SPAN_MS);
    guard.refusals.push(now);
    if (guard.refusals.length >= LOGIN_REFUSALS_ALLOWED) {
      guard.lockedUntil = now + this.options.loginLockMs;
      // Emptied so that five new refusals are needed for the next lock, not just one more after
      // this one ends.
      guard.refusals = [];
    }
    this.loginGuards.set(mobile, guard);
  }

  clearLoginRefusals(mobile: string): void {
    // Removes the whole guard, so a running lock ends along with the count.
    this.loginGuards.delete(mobile);
  }

  // ---- PIN and window ----

  pinAttemptsLeft(user: UserRecord): number {
    return Math.max(PIN_ATTEMPTS - user.pinFailures, 0);
  }

  /** Checks a PIN, counting failures; refuses once the attempts are used up. */
  verifyPin(user: UserRecord, pin: string, wrongMessage: string): void {
    if (user.pin === undefined) throw refusal(400, 'QDRA002', 'Pin not set');
    // Checked before the PIN is compared, so a blocked user is refused even with the right one.
    if (this.pinAttemptsLeft(user) === 0) {
      throw refusal(400, 'E1003', 'Pin Blocked', { attempt_remaining: 0 });
    }
    if (user.pin !== pin) {
      user.pinFailures += 1;
      const left = this.pinAttemptsLeft(user);
      // The failure that uses up the last attempt already says "Pin Blocked", under E1002; later
      // calls stop at the check above with E1003.
      throw refusal(400, 'E1002', left === 0 ? 'Pin Blocked' : wrongMessage, { attempt_remaining: left });
    }
    // Success clears the count, so only failures in a row add up to a block.
    user.pinFailures = 0;
  }

  openWindow(user: UserRecord): PinWindow {
    const window: PinWindow = {
      value: secret(18),
      userId: user.id,
      expiresAt: this.now() + this.options.windowLifetimeMs,
    };
    this.windows.set(window.value, window);
    return window;
  }

  /** The transaction window header must name a live window of this user. */
  requireWindow(user: UserRecord, header: string | undefined): void {
    const value = header?.trim() ?? '';
    const window = value === '' ? undefined : this.windows.get(value);
    // A missing, foreign or expired window gets the same refusal. A live one is not used up here,
    // so it serves further requests until it expires.
    if (!window || window.userId !== user.id || window.expiresAt <= this.now()) {
      if (window && window.expiresAt <= this.now()) this.windows.delete(value);
      throw refusal(400, 'E1004', 'Transaction window missing or expired, please enter your PIN again');
    }
  }

  // ---- ledger ----

  addTransaction(tx: TxRecord): TxRecord {
    this.transactions.set(tx.txId, tx);
    return tx;
  }

  transactionsOf(user: UserRecord): TxRecord[] {
    const wallet = this.walletOf(user);
    if (!wallet) return [];
    // The spread makes a new array, so sorting leaves the map's order alone. Newest come first,
    // and equal times fall back to the higher `txId`.
    return [...this.transactions.values()]
      .filter((tx) => tx.accountId === wallet.accountId)
      .sort((a, b) => b.createTime - a.createTime || (a.txId < b.txId ? 1 : -1));
  }

  releaseHold(tx: TxRecord): void {
    if (!tx.holdCents) return;
    const wallet = this.wallets.get(tx.accountId);
    if (wallet) wallet.heldCents = Math.max(wallet.heldCents - tx.holdCents, 0);
    // Zeroing the hold makes a second call return early, so the same money is not taken off
    // `heldCents` twice.
    tx.holdCents = 0;
  }

  /** Brings time-driven state up to date: abandoned payments give their hold back, deposits settle. */
  settle(): void {
    const now = this.now();
    for (const tx of this.transactions.values()) {
      if (tx.holdCents) {
        // A payment challenge is keyed by its transaction id. A used code is no case of its own,
        // so a hold still set on a paid transaction is released once the code expires.
        const challenge = this.challenge('payment', tx.txId);
        if (!challenge || challenge.expiresAt <= now || challenge.triesLeft <= 0) this.releaseHold(tx);
      }
      if (tx.settleAt !== undefined) this.settleDeposit(tx, now);
    }
  }

  private settleDeposit(tx: TxRecord, now: number): void {
    const settleAt = tx.settleAt ?? now;
    if (now < settleAt) {
      // With `depositSettleMs` at 8000 and `settleAt` at 20000, status 1 turns to 2 from 16000 on,
      // and the deposit settles at 20000.
      const halfway = settleAt - this.options.depositSettleMs / 2;
      if (now >= halfway && tx.status === 1) tx.status = 2;
      return;
    }
    // Cleared before the outcome is decided, so later calls of `settle` skip this deposit and
    // cannot credit it again.
    tx.settleAt = undefined;
    tx.updateTime = now;
    if (tx.amountCents === DEPOSIT_FAILING_CENTS) {
      tx.status = 4;
      tx.errorCode = 'MP1032';
      tx.errorMsg = 'The M-Pesa request was cancelled by the user';
      return;
    }
    const wallet = this.wallets.get(tx.accountId);
    if (!wallet) return;
    wallet.balanceCents += tx.amountCents;
    wallet.updatedAt = now;
    tx.status = 8;
    const owner = this.ownerOf(wallet);
    if (owner) {
      this.notify(
        owner,
        'Deposit received',
        `Your deposit of KES ${formatKes(tx.amountCents)} from M-Pesa was successful.`,
      );
    }
  }

  // ---- notices ----

  noticesFor(user: UserRecord): NoticeRecord[] {
    // A notice without a `userId` goes to everyone, which is why read marks are kept per user and
    // notice and not on the notice itself.
    return this.notices
      .filter((notice) => notice.userId === undefined || notice.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  isNoticeRead(user: UserRecord, notice: NoticeRecord): boolean {
    return this.noticeReads.has(`${user.id}:${notice.id}`);
  }

  markNoticeRead(user: UserRecord, notice: NoticeRecord): void {
    this.noticeReads.add(`${user.id}:${notice.id}`);
  }

  notify(user: UserRecord, title: string, message: string): void {
    const now = this.now();
    this.notices.push({
      id: this.nextId('NTF'),
      userId: user.id,
      createdAt: now,
      updatedAt: now,
      title,
      message: `<p>${message}</p>`,
      caption: title,
      contentType: 'markup',
    });
  }
}

export function formatKes(cents: number): string {
  // The locale is fixed so that the server's own settings have no effect: 123456 becomes
  // "1,234.56" and 5 becomes "0.05".
  return (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
