/*
 * Starts, confirms and prices money movements. A payment route validates its body, checks the
 * window and the limits, works out the fee, calls startPayment and answers through accepted(). The
 * payment then waits for the confirmation route, which hands the transaction id and the code to
 * confirmPayment. Deposits differ: they go through startDeposit with no window check and no fee.
 * Amounts are handled in cents from the readers onwards, while limits are written in whole
 * shillings.
 */
import type { AppContext, RouteTable } from '../context.ts';
import {
  amountText,
  amountWhole,
  badInput,
  formatCents,
  kenyanMobile,
  nationalNumber,
  note,
  oneOf,
  optional,
  readFields,
  refusal,
  success,
  text,
  type JsonObject,
  type Reader,
} from '../http.ts';
import {
  bankName,
  BILLERS,
  businessName,
  NETWORK_NAMES,
  NETWORKS,
  WALLET_BANK_CODE,
  WALLET_BANK_NAME,
} from '../reference.ts';
import { confirmPayment, resendPaymentCode, startDeposit, startPayment } from '../state/payments.ts';
import type { TxRecord, UserRecord } from '../state/records.ts';
import type { World } from '../state/world.ts';
import { feeCents, TARIFF_CHANNELS, type TariffChannel } from '../tariff.ts';
import { BASE_PATH } from '../views.ts';

type Limits = { min: number; max: number };
/**
 * Whole shillings, with both ends allowed. "satisfies" checks that each entry has a min and a max
 * yet keeps the exact keys, so a misspelt LIMITS name fails to compile.
 */
const LIMITS = {
  wallet: { min: 1, max: 1_000_000 },
  mpesa: { min: 10, max: 250_000 },
  pesalink: { min: 10, max: 999_999 },
  business: { min: 1, max: 250_000 },
  utility: { min: 10, max: 250_000 },
  airtime: { min: 5, max: 10_000 },
} satisfies Record<string, Limits>;

/**
 * Compares cents with shillings by scaling the limits: the mpesa range of 10 to 250,000 becomes
 * 1,000 to 25,000,000 cents, so 999 cents is refused and 1,000 passes. The fixed locale keeps the
 * thousands commas in the message the same on every machine.
 */
function checkLimits(cents: number, limits: Limits): void {
  if (cents < limits.min * 100 || cents > limits.max * 100) {
    const span = `KES ${limits.min.toLocaleString('en-US')} and KES ${limits.max.toLocaleString('en-US')}`;
    throw refusal(400, 'E2003', `The amount must be between ${span}`);
  }
}

/**
 * Accepts any letter case and returns "KES". Another currency gets its own refusal code, E2005, so
 * it can be told apart from a malformed field.
 */
function kes(): Reader<string> {
  return (value, name) => {
    const currency = text({ max: 3 })(value, name).toUpperCase();
    if (currency !== 'KES') throw refusal(400, 'E2005', 'Only KES is supported');
    return currency;
  };
}

/** Digits given as text or as a JSON number (business numbers, for example). */
function digitText(min: number, max: number): Reader<string> {
  return (value, name) => {
    // A JSON number such as 247247 becomes "247247" before the digit pattern is applied. Negative,
    // fractional or unsafely large numbers are not converted and go to text() as they are. Codes
    // with leading zeros have to be sent as text, since JSON numbers cannot carry them.
    const raw =
      typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
    return text({ min, max, pattern: /^\d+$/, patternMessage: `${name} must be digits` })(raw, name);
  };
}

/**
 * The header is undefined when missing, and judging that is left to the world. Nothing is
 * returned, so a refusal can only show as a throw; callers must therefore run this before
 * startPayment.
 */
function requireWindow(c: AppContext, world: World, user: UserRecord): void {
  world.requireWindow(user, c.req.header('x-transaction-id'));
}

/**
 * The shared answer for a payment that awaits its code. The total is added in cents before
 * formatting, so it agrees exactly with the two amounts shown.
 */
function accepted(tx: TxRecord): JsonObject {
  return success('An OTP has been sent to your phone to confirm the transaction', {
    txId: tx.txId,
    amount: formatCents(tx.amountCents),
    fee: formatCents(tx.feeCents),
    totalAmount: formatCents(tx.amountCents + tx.feeCents),
  });
}

/** The name the M-Pesa network shows for a number. */
function mpesaName(world: World, mobile: string): string {
  // A registered user's own name wins over the mpesaNames entry, and a number known to neither
  // gets a generic label. Only the registered name is upper-cased here; the other is used as
  // stored.
  const user = world.userByMobile(mobile);
  if (user) return world.fullName(user).toUpperCase();
  return world.mpesaNames.get(mobile) ?? 'M-PESA CUSTOMER';
}

export function paymentRoutes(routes: RouteTable): void {
  routes.add('POST', `${BASE_PATH}/wallet/from/mpesa/deposit`, { auth: true }, ({ c, world, user, json }) => {
    // Run for its refusal, ahead of reading the body, so a user without a wallet hears about that
    // before any field error.
    world.requireWallet(user);
    const { amount, mpesaNumber } = readFields(json(), {
      amount: amountWhole(),
      mpesaNumber: kenyanMobile(),
    });
    checkLimits(amount, LIMITS.mpesa);
    const tx = startDeposit(world, user, amount, mpesaNumber);
    return c.json(success('Enter your M-Pesa PIN on your phone to complete the deposit', { txId: tx.txId }));
  });

  routes.add('POST', `${BASE_PATH}/wallet/to/mpesa`, { auth: true }, ({ c, world, user, json }) => {
    world.requireWallet(user);
    const fields = readFields(json(), {
      amount: amountWhole(),
      receiverMobileNumber: kenyanMobile(),
      remarks: note(300),
      currencyCode: kes(),
    });
    // Field errors are reported first, then the window, then the limits. All three come before
    // startPayment, so a refused request starts no payment.
    requireWindow(c, world, user);
    checkLimits(fields.amount, LIMITS.mpesa);
    const tx = startPayment(world, user, {
      channel: 'MOBILE_MONEY',
      txType: 'TTID0001',
      amountCents: fields.amount,
      feeCents: feeCents('MOBILE_MONEY', fields.amount),
      oppoAccountId: fields.receiverMobileNumber,
      oppoAccountName: mpesaName(world, fields.receiverMobileNumber),
      oppoBankName: 'M-PESA',
      oppoPhoneNumber: `254${fields.receiverMobileNumber}`,
      narrative: fields.remarks,
    });
    return c.json(accepted(tx));
  });

  routes.add(
    'POST',
    `${BASE_PATH}/wallet/sendToOtherInstitution`,
    { auth: true },
    ({ c, world, user, json }) => {
      // The sender's wallet is kept, unlike in the other payment routes, for the own-account check
      // below.
      const sender = world.requireWallet(user);
      const fields = readFields(json(), {
        bankCode: digitText(1, 6),
        receiverName: text({ max: 100 }),
        receiverAccount: text({
          max: 34,
          pattern: /^[A-Za-z0-9+ ]+$/,
          patternMessage: 'receiverAccount is not valid',
        }),
        currencyCode: kes(),
        amount: amountText(),
        remarks: note(300),
        otpType: optional(text({ max: 10 })),
        payeeMobileForNotification: optional(text({ max: 16 })),
      });
      requireWindow(c, world, user);
      // The wallet's own bank code means an internal transfer, with its own limits, tariff and
      // receiver lookup. Any other code continues below as a PESALINK payment.
      if (fields.bankCode === WALLET_BANK_CODE) {
        checkLimits(fields.amount, LIMITS.wallet);
        const account = fields.receiverAccount.replace(/\s+/g, '');
        // The text is tried as an account number first and as a mobile number only if that finds
        // nothing, so an account number wins if both would match.
        const receiverWallet = world.wallets.get(account) ?? walletByMobile(world, account);
        const receiver = receiverWallet ? world.ownerOf(receiverWallet) : undefined;
        // An unknown account, a wallet without an owner and a rejected owner all get the same
        // answer.
        if (!receiverWallet || !receiver || receiver.onboarding === 'rejected') {
          throw refusal(400, 'E2004', 'Receiver account not found');
        }
        // Compares the resolved account ids rather than the typed text, so a sender who enters
        // their own mobile number is caught too.
        if (receiverWallet.accountId === sender.accountId) {
          throw refusal(400, 'E2006', 'You cannot send money to your own account');
        }
        // The name and phone number come from the receiver's record, not from the receiverName in
        // the request. creditAccountId names the wallet in this world that is to receive the
        // money; the other payment calls here do not set it.
        const tx = startPayment(world, user, {
          channel: 'INTERNAL_TRANSFER',
          txType: 'TTID0002',
          amountCents: fields.amount,
          feeCents: feeCents('INTERNAL_TRANSFER', fields.amount),
          oppoAccountId: receiverWallet.accountId,
          oppoAccountName: world.fullName(receiver).toUpperCase(),
          oppoBankCode: WALLET_BANK_CODE,
          oppoBankName: WALLET_BANK_NAME,
          oppoPhoneNumber: `254${receiver.mobile}`,
          narrative: fields.remarks,
          creditAccountId: receiverWallet.accountId,
        });
        return c.json(accepted(tx));
      }
      const bank = bankName(fields.bankCode);
      if (!bank) throw refusal(400, 'E2007', 'Unknown bank code');
      checkLimits(fields.amount, LIMITS.pesalink);
      // The receiver is outside this world, so there is no record to consult: the name given in
      // the request is used in upper case, and the account as it was typed.
      const tx = startPayment(world, user, {
        channel: 'PESALINK',
        txType: 'TTID0002',
        amountCents: fields.amount,
        feeCents: feeCents('PESALINK', fields.amount),
        oppoAccountId: fields.receiverAccount,
        oppoAccountName: fields.receiverName.toUpperCase(),
        oppoBankCode: fields.bankCode,
        oppoBankName: bank,
        narrative: fields.remarks,
      });
      return c.json(accepted(tx));
    },
  );

  routes.add('POST', `${BASE_PATH}/wallet/mpesa/payments`, { auth: true }, ({ c, world, user, json }) => {
    world.requireWallet(user);
    const fields = readFields(json(), {
      billType: oneOf(['PAY_BILL', 'TILL'] as const),
      shortCode: digitText(5, 7),
      receivingAccount: text({ max: 30 }),
      amount: amountWhole(),
      shortNote: note(300),
      otpType: optional(text({ max: 10 })),
    });
    requireWindow(c, world, user);
    checkLimits(fields.amount, LIMITS.business);
    // This one flag picks the channel, the tariff, the business type and the narrative, which have
    // to stay in step.
    const till = fields.billType === 'TILL';
    // For a pay bill the narrative joins account and note: "ACC1" and "rent" give "ACC1 rent".
    // With an empty note, trim() removes the space left at the end. A till uses the note alone.
    const tx = startPayment(world, user, {
      channel: till ? 'PAY_TILL' : 'PAY_BILL',
      txType: 'TTID0005',
      amountCents: fields.amount,
      feeCents: feeCents(till ? 'PAY_TILL' : 'PAY_BILL', fields.amount),
      oppoAccountId: fields.shortCode,
      oppoAccountName: businessName(fields.shortCode, fields.billType),
      oppoBankName: 'M-PESA',
      narrative: till ? fields.shortNote : `${fields.receivingAccount} ${fields.shortNote}`.trim(),
      mpesaBusinessPayType: till ? 2 : 1,
    });
    return c.json(accepted(tx));
  });

  routes.add('POST', `${BASE_PATH}/wallet/pay/utility`, { auth: true }, ({ c, world, user, json }) => {
    world.requireWallet(user);
    const fields = readFields(json(), {
      billOrderNumber: text({
        max: 30,
        pattern: /^[A-Za-z0-9-]+$/,
        patternMessage: 'billOrderNumber is not valid',
      }),
      billType: text({ max: 2 }),
      amount: amountText(),
    });
    // The billType is a key into BILLERS, and the error lists the current keys, so a new biller
    // needs no change here.
    const biller = BILLERS[fields.billType];
    if (!biller) throw badInput(`billType must be one of ${Object.keys(BILLERS).join(', ')}`);
    requireWindow(c, world, user);
    checkLimits(fields.amount, LIMITS.utility);
    const tx = startPayment(world, user, {
      channel: 'BILL_PAYMENT_SERVICE',
      txType: 'TTID0006',
      amountCents: fields.amount,
      feeCents: feeCents('BILL_PAYMENT_SERVICE', fields.amount),
      oppoAccountId: fields.billOrderNumber,
      oppoAccountName: biller.name,
      oppoBankName: biller.name,
      narrative: `${biller.name} ${fields.billOrderNumber}`,
    });
    return c.json(accepted(tx));
  });

  routes.add('POST', `${BASE_PATH}/wallet/buy/airtime`, { auth: true }, ({ c, world, user, json }) => {
    world.requireWallet(user);
    const fields = readFields(json(), {
      mobileNumber: kenyanMobile(),
      networkProvider: oneOf(NETWORKS),
      amount: amountText(),
    });
    requireWindow(c, world, user);
    checkLimits(fields.amount, LIMITS.airtime);
    // The fee comes from the AIRTIME tariff although the transaction is filed under
    // BILL_PAYMENT_SERVICE, so the stored channel alone does not tell which tariff applied.
    const tx = startPayment(world, user, {
      channel: 'BILL_PAYMENT_SERVICE',
      txType: 'TTID0006',
      amountCents: fields.amount,
      feeCents: feeCents('AIRTIME', fields.amount),
      oppoAccountId: fields.mobileNumber,
      oppoAccountName: NETWORK_NAMES[fields.networkProvider],
      oppoBankName: fields.networkProvider,
      oppoPhoneNumber: `254${fields.mobileNumber}`,
      narrative: `Airtime for 0${fields.mobileNumber}`,
    });
    return c.json(accepted(tx));
  });

  // Every refusal of a code confirmation is a 400: some screens take any other answer as confirmed.
  routes.add(
    'POST',
    `${BASE_PATH}/wallet/confirm/otp/transfer`,
    { auth: true },
    ({ c, world, user, json }) => {
      const { txId, otp } = readFields(json(), { txId: text({ max: 40 }), otp: text({ max: 8 }) });
      // A refusal has to arrive as a throw, because whatever is returned is reported as a
      // successful transaction.
      const tx = confirmPayment(world, user, txId, otp);
      return c.json(success('Transaction successful', { txId: tx.txId, txStatus: tx.status }));
    },
  );

  routes.add('POST', `${BASE_PATH}/wallet/resendOtp`, { auth: true }, ({ c, world, user, json }) => {
    const { transactionId } = readFields(json(), { transactionId: text({ max: 40 }) });
    // The app resends a registration code through this call too, naming the onboarding request.
    if (transactionId === user.onboardingRequestId) {
      if (user.onboarding !== 'awaiting_code')
        throw refusal(400, 'E3004', 'The phone number is already confirmed');
      // Filed under the user's id, as at registration, so the onboarding confirmation route finds
      // the new code.
      world.issueCode('onboarding', user, user.id);
      return c.json(success('Otp resent'));
    }
    // Any id other than the user's own onboarding request is taken as a payment, and
    // resendPaymentCode decides whether it is valid.
    resendPaymentCode(world, user, transactionId);
    return c.json(success('Otp resent'));
  });

  routes.add('GET', `${BASE_PATH}/wallet/tarrif/cost`, { auth: true }, ({ c, query }) => {
    const fields = readFields(query(), {
      amount: costAmount(),
      opponentAccount: optional(text({ max: 34 })),
      channel: oneOf(TARIFF_CHANNELS),
    });
    // Fees are worked out in cents, while this answer carries plain shilling numbers, hence the
    // division: 1,300 cents is sent as 13. The other payment answers send formatted amounts
    // instead.
    const fee = feeCents(fields.channel satisfies TariffChannel, fields.amount) / 100;
    return c.json({
      success: true,
      code: '00000',
      msg: 'Success',
      message: 'Success',
      payload: {
        amount: fields.amount / 100,
        channel: fields.channel,
        opponentAccount: fields.opponentAccount ? nationalNumber(fields.opponentAccount) : undefined,
        transactionCost: fee,
        exciseDuty: 0,
        totalCostToUserIncl: fee,
      },
    });
  });
}

/** The cost query's amount: decimal text such as "50.0". */
function costAmount(): Reader<number> {
  // Returns cents: "50.0" becomes 5000. Rounding is needed because decimal fractions are inexact
  // in binary: 19.99 * 100 comes out just under 1999, and cutting it off would lose a cent. Digits
  // beyond the second decimal are rounded into the nearest cent.
  return (value, name) => {
    const raw = text({ max: 20, pattern: /^\d{1,9}(\.\d+)?$/, patternMessage: `${name} must be a number` })(
      value,
      name,
    );
    return Math.round(Number(raw) * 100);
  };
}

/**
 * Lets a receiver be named by phone number. The text is reduced to its national form and must then
 * look like a registered mobile: nine digits starting with 1 or 7. A wrong shape, an unknown
 * number and an owner without a wallet all give undefined, so the caller has a single case to
 * handle.
 */
function walletByMobile(world: World, account: string): ReturnType<World['walletOf']> {
  const national = nationalNumber(account);
  if (!/^[17]\d{8}$/.test(national)) return undefined;
  const owner = world.userByMobile(national);
  return owner ? world.walletOf(owner) : undefined;
}
