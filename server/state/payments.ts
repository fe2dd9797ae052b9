/*
 * Takes payments out of a wallet and deposits into it, as transaction records whose status tells
 * how far they have come. A payment starts at status -1 with its amount and fee held on the wallet
 * and a code issued under its transaction id; the right code turns the hold into a real debit and
 * status 8, and for internal transfers also credits the receiving wallet. Expiry or too many wrong
 * codes give the hold back instead. A deposit only gets a due time here, and World.settle() moves
 * the money later.
 */
import { externalReference, transactionId } from '../ids.ts';
import { refusal } from '../http.ts';
import type { PaymentChannel, TxRecord, UserRecord } from './records.ts';
import { formatKes, type World } from './world.ts';

export type PaymentSpec = {
  channel: PaymentChannel;
  txType: string;
  amountCents: number;
  feeCents: number;
  oppoAccountId: string;
  oppoAccountName: string;
  oppoBankCode?: string;
  oppoBankName: string;
  oppoPhoneNumber?: string;
  narrative?: string;
  mpesaBusinessPayType?: number;
  /** Internal transfers: the wallet that receives the money on confirmation. */
  creditAccountId?: string;
};

/**
 * Accepts a payment out of the wallet: the amount and fee are reserved at once, so that payments waiting
 * for their codes can never together spend more than the balance, and a code goes out by SMS.
 */
export function startPayment(world: World, user: UserRecord, spec: PaymentSpec): TxRecord {
  const wallet = world.requireWallet(user);
  if (spec.amountCents <= 0) throw refusal(400, 'E2002', 'Amount must be greater than zero');
  const total = spec.amountCents + spec.feeCents;
  // Earlier holds count as spent. With a balance of 100000 cents and 30000 held, 70000 is
  // available: 65000 plus a fee of 5000 passes, one cent more is refused.
  if (world.availableCents(wallet) < total) {
    throw refusal(400, 'E2001', 'Insufficient balance to complete this transaction');
  }
  const now = world.now();
  const tx = world.addTransaction({
    txId: transactionId(now),
    userId: user.id,
    accountId: wallet.accountId,
    direction: 'debit',
    amountCents: spec.amountCents,
    feeCents: spec.feeCents,
    txType: spec.txType,
    status: -1,
    channel: spec.channel,
    oppoAccountId: spec.oppoAccountId,
    oppoAccountName: spec.oppoAccountName,
    oppoBankCode: spec.oppoBankCode,
    oppoBankName: spec.oppoBankName,
    counterPartyName: spec.oppoAccountName,
    oppoPhoneNumber: spec.oppoPhoneNumber,
    narrative: spec.narrative,
    mpesaBusinessPayType: spec.mpesaBusinessPayType,
    createTime: now,
    updateTime: now,
    holdCents: total,
    creditAccountId: spec.creditAccountId,
  });
  // Must equal the record's holdCents, since releaseHold() later subtracts exactly that figure
  // from the wallet.
  wallet.heldCents += total;
  world.issueCode('payment', user, tx.txId);
  return tx;
}

/** Confirms a payment's code and moves the money, exactly once. */
export function confirmPayment(world: World, user: UserRecord, txId: string, otp: string): TxRecord {
  const tx = world.transactions.get(txId);
  // A payment of another user gets the same answer as an unknown id, so the reply does not reveal
  // that it exists.
  if (!tx || tx.userId !== user.id || tx.direction !== 'debit') {
    throw refusal(400, 'E3001', 'Transaction not found');
  }
  if (tx.status !== -1) throw refusal(400, 'E3004', 'Transaction already confirmed');
  const challenge = world.challenge('payment', txId);
  // An abandoned payment keeps status -1; its emptied hold is what marks it as over, so the status
  // check above is not enough.
  if (!challenge || !tx.holdCents) {
    throw refusal(400, 'E3003', 'This transaction has expired, please start again');
  }
  // This call changes the challenge: a wrong code costs a try and a right one marks it used, so it
  // must run once per confirmation.
  const check = world.checkCode(challenge, otp);
  if (check === 'expired') {
    world.releaseHold(tx);
    throw refusal(400, 'E3003', 'Otp expired, please start the transaction again');
  }
  if (check === 'spent') throw refusal(400, 'E3003', 'This transaction has expired, please start again');
  if (check === 'wrong') {
    // The try is already deducted here. Starting from 3, wrong codes report 2 and 1 remaining, and
    // the third cancels the payment.
    if (challenge.triesLeft <= 0) {
      world.releaseHold(tx);
      throw refusal(400, 'E3005', 'Too many wrong codes, the transaction was cancelled');
    }
    throw refusal(400, 'E3002', `Invalid Otp, ${challenge.triesLeft} attempts remaining`);
  }
  settlePayment(world, user, tx);
  return tx;
}

function settlePayment(world: World, user: UserRecord, tx: TxRecord): void {
  const now = world.now();
  const wallet = world.wallets.get(tx.accountId);
  // The hold must go before the balance drops, or the money would count twice. With 100000 cents
  // and a hold of 50500, the hold falls to 0 and the balance to 49500.
  world.releaseHold(tx);
  if (!wallet) throw refusal(400, 'E3001', 'Transaction not found');
  wallet.balanceCents -= tx.amountCents + tx.feeCents;
  wallet.updatedAt = now;
  // From here on, confirming or resending is refused, which keeps the debit from happening twice.
  tx.status = 8;
  tx.updateTime = now;
  if (tx.channel !== 'INTERNAL_TRANSFER') tx.externalTxId = externalReference();
  if (tx.creditAccountId !== undefined) credit(world, user, tx, tx.creditAccountId);
}

function credit(world: World, sender: UserRecord, tx: TxRecord, accountId: string): void {
  const wallet = world.wallets.get(accountId);
  const receiver = wallet ? world.ownerOf(wallet) : undefined;
  if (!wallet || !receiver) return;
  const now = world.now();
  // The fee is not passed on: for 50000 plus 500 the sender loses 50500 and the receiver gains
  // 50000.
  wallet.balanceCents += tx.amountCents;
  wallet.updatedAt = now;
  const senderWallet = world.walletOf(sender);
  // The receiver's history is selected by account id, so the transfer needs a second record there;
  // originalTxId ties it to the sender's debit.
  world.addTransaction({
    txId: transactionId(now),
    userId: receiver.id,
    accountId: wallet.accountId,
    direction: 'credit',
    amountCents: tx.amountCents,
    feeCents: 0,
    txType: 'TTID0003',
    status: 8,
    channel: 'INTERNAL_TRANSFER',
    oppoAccountId: senderWallet?.accountId ?? '',
    oppoAccountName: world.fullName(sender).toUpperCase(),
    counterPartyName: world.fullName(sender).toUpperCase(),
    oppoBankCode: '46',
    oppoBankName: 'Tavilko',
    narrative: tx.narrative,
    createTime: now,
    updateTime: now,
    originalTxId: tx.txId,
  });
  world.notify(
    receiver,
    'Money received',
    `You have received KES ${formatKes(tx.amountCents)} from ${world.fullName(sender)}.`,
  );
}

/** A new code for a payment that still waits for one. */
export function resendPaymentCode(world: World, user: UserRecord, txId: string): void {
  const tx = world.transactions.get(txId);
  if (!tx || tx.userId !== user.id || tx.direction !== 'debit') {
    throw refusal(400, 'E3001', 'Transaction not found');
  }
  if (tx.status !== -1) throw refusal(400, 'E3004', 'Transaction already confirmed');
  const challenge = world.challenge('payment', txId);
  // Expiry is not tested, so a lapsed code can still be replaced until something releases the
  // hold.
  if (!challenge || !tx.holdCents)
    throw refusal(400, 'E3003', 'This transaction has expired, please start again');
  // The hold stays as it is; only the challenge is replaced, under the same transaction id.
  world.reissueCode(challenge, user);
}

/** An M-Pesa collection request: pending now, settled by the world's clock later. */
export function startDeposit(
  world: World,
  user: UserRecord,
  amountCents: number,
  mpesaNumber: string,
): TxRecord {
  const wallet = world.requireWallet(user);
  const now = world.now();
  const payer = world.userByMobile(mpesaNumber);
  // A wallet holder's own name comes first, then the name listed for the number, then a general
  // label.
  const payerName = payer
    ? world.fullName(payer).toUpperCase()
    : (world.mpesaNames.get(mpesaNumber) ?? 'M-PESA CUSTOMER');
  // The balance is untouched at this point. Status 1 and settleAt hand the record to settle(),
  // which ends it at 8 or 4.
  return world.addTransaction({
    txId: transactionId(now),
    userId: user.id,
    accountId: wallet.accountId,
    direction: 'credit',
    amountCents,
    feeCents: 0,
    txType: 'TTID0003',
    status: 1,
    channel: 'MOBILE_MONEY',
    oppoAccountId: mpesaNumber,
    oppoAccountName: payerName,
    counterPartyName: payerName,
    oppoBankName: 'M-PESA',
    oppoPhoneNumber: `254${mpesaNumber}`,
    externalTxId: externalReference(),
    narrative: 'Deposit from M-Pesa',
    createTime: now,
    updateTime: now,
    settleAt: now + world.options.depositSettleMs,
  });
}
