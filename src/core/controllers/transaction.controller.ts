// Money into and out of the wallet, the one-time-code confirmations that follow, the cost query and
// the reaction to a refused account; the read-only look-ups live in `TransactionLookups`.
import type { HttpResponse } from './http-client';
import { makeObservable, observable, observableShallow, override, runInAction } from 'mobx';
import { Endpoints } from '../api/endpoints';
import {
  Account,
  isJsonMap,
  parseDecimal,
  type AirtimePayload,
  type JsonMap,
  type NotificationModel,
  type PayPayload,
} from '../models';
import { withdrawConfirmation } from '../navigation/launchers';
import { navigator, type Entry } from '../navigation/navigator';
import { showAccountRefused } from './session-end';
import { find } from '../registry';
import { coversPayment, decimalText } from '../utils/number-forms';
import { MessageType } from '../messages/message-type';
import { showToast } from '../messages/show-toast';
import { AccountController } from './account.controller';
import { AuthController } from './auth.controller';
import {
  ACCEPTED,
  BaseController,
  bodyOf,
  judgePayment,
  optText,
  refusalText,
  textOf,
  txIdOf,
  type PaymentFailure,
} from './base.controller';
import { fetchNoticeList } from './notification.controller';
import { TransactionLookups } from './transaction-lookups';
import { Logger, log } from '../log';
import { messageOf } from '../utils/error-message';

export { normalizePhoneNumber, TransactionLookups } from './transaction-lookups';
export type { FinancialContact, TransactionSummary } from './transaction-lookups';

/** Payment channels the cost query knows. */
export type TariffChannel = 'MPESA_ACCOUNT' | 'PESALINK' | 'PAY_BILL' | 'PAY_TILL' | 'BILL_PAYMENT_SERVICE';

export type TransactionDetails = { transactionCost: number; userBalance: number };
/** The receipt's read: the transaction's "data" map, or why there is none. */
export type TransactionRead =
  | { kind: 'found'; data: JsonMap }
  | { kind: 'unanswered' }
  | { kind: 'unreadable' }
  | { kind: 'refused'; status: number; message: string | undefined };

/** An answer of the server: its status and decoded body. */
export type ServerAnswer = HttpResponse;

export const DEPOSIT_NOT_DONE = 'Your deposit request did not go through. Please try again.';
export const DEPOSIT_NOT_KNOWN =
  'No answer came, so it may still start: watch for the M-Pesa prompt. Deposit checks before sending another.';

/** A refusal, with or without a reason: the user still hears that it failed. */
function showDepositFailure(serverText: string | undefined): void {
  showToast('Error', serverText ?? DEPOSIT_NOT_DONE, { messageType: MessageType.ERROR, position: 'top' });
}

/** A paybill or till payment as the form gives it. */
export type MpesaPayment = {
  billType: string;
  amount: number;
  shortCode: string;
  receivingAccount: string;
  shortNote: string;
};

/** A utility bill payment; the amount as typed. */
export type UtilityPayment = { billType: string; amount: string; billOrderNumber: string };

export class TransactionController extends TransactionLookups {
  /** Its name in the registry, which loads this module only when a screen needs it. */
  static readonly registryName = 'TransactionController';

  isSending = false;
  notificationList: NotificationModel[] = [];
  unreadNotifications = 0;

  constructor() {
    super();
    makeObservable(this, {
      isSending: observable,
      notificationList: observableShallow,
      unreadNotifications: observable,
      resetSession: override,
    });
  }

  override resetSession(): void {
    super.resetSession();
    this.isSending = false;
    this.notificationList = [];
    this.unreadNotifications = 0;
  }

  onInit(): void {
    void fetchNoticeList(this)
      .then((list) => {
        if (!list) return;
        runInAction(() => {
          this.notificationList = list.notices;
          this.unreadNotifications = list.unread;
        });
      })
      .catch((error: unknown) => log('Notice list read failed: ', messageOf(error)));
  }

  private setSending(value: boolean): void {
    runInAction(() => (this.isSending = value));
  }

  /**
   * Asks M-Pesa to collect a deposit; the transaction id when the server accepted it. `unknown` hears
   * of an answer that does not tell whether the deposit started (none, a server fault, unreadable).
   */
  async loadWalletFromMpesa(
    amount: number,
    phone: string = BaseController.user?.mobile ?? '',
    unknown?: () => void,
  ): Promise<string | undefined> {
    const response = await this.request(
      { missing: 'nothing', what: 'Deposit request', busy: (on) => this.setSending(on) },
      (client) =>
        client.post(Endpoints.depositFromMpesa, { amount: Math.trunc(amount), mpesaNumber: phone.slice(-9) }),
    );
    if (response) this.reactTo403(response);
    const answer = judgePayment(response);
    if (answer.kind === 'accepted') return answer.txId;
    if (answer.kind === 'refused') {
      showDepositFailure(answer.reason);
      return undefined;
    }
    // The server may still start it: telling the user it failed would invite a second deposit.
    showToast('Deposit not confirmed yet', DEPOSIT_NOT_KNOWN, {
      messageType: MessageType.WARNING,
      position: 'top',
    });
    unknown?.();
    return undefined;
  }

  /**
   * Withdraws to an M-Pesa number; the transaction id of an accepted withdrawal. `failed` hears why
   * there is none: a refusal with the server's reason, or an outcome the answer does not tell.
   */
  async withDrawToMpesa(
    amount: number,
    phone: string = BaseController.user?.mobile ?? '',
    failed?: (failure: PaymentFailure) => void,
  ): Promise<string | undefined> {
    const user = BaseController.user;
    const sender = [user?.firstName, user?.lastName]
      .filter((name) => name !== undefined && name !== '')
      .join(' ');
    const response = await this.request(
      {
        missing: 'nothing',
        transactionId: true,
        busy: (on) => this.setLoading(on),
        what: 'Withdrawal request',
      },
      (client) =>
        client.post(Endpoints.withDrawToMpesa, {
          amount: Math.trunc(amount),
          receiverMobileNumber: phone,
          remarks: sender === '' ? `sent money to ${phone}` : `${sender} sent money to ${phone}`,
          currencyCode: 'KES',
        }),
    );
    if (response) {
      this.reactTo403(response);
      Logger.logRes(response);
    }
    return this.acceptedOrTold(response, failed);
  }

  /** The id of a payment accepted with status 200; otherwise `failed` hears why there is none. */
  private acceptedOrTold(
    response: ServerAnswer | undefined,
    failed: ((failure: PaymentFailure) => void) | undefined,
  ): string | undefined {
    const answer = judgePayment(response, txIdOf);
    if (answer.kind === 'accepted' && response?.status === 200) return answer.txId;
    failed?.(answer.kind === 'accepted' ? { kind: 'unknown' } : answer);
    return undefined;
  }

  /** Wallet-to-wallet transfer; the answer whatever its status, for the wallet tab to judge. */
  async sendMoneyToTavilkoWallet(payload: PayPayload): Promise<ServerAnswer | undefined> {
    const response = await this.request(
      { missing: 'nothing', transactionId: true, what: 'Transfer request' },
      (client) => client.post(Endpoints.TRANSFER, payload.toMap()),
    );
    if (!response) {
      this.setSending(false);
      return undefined;
    }
    this.reactTo403(response);
    return response;
  }

  /** Bank transfer over PesaLink; the transaction id of an accepted transfer. `failed` as above. */
  async sendMoneyToOtherBanks(
    payload: PayPayload,
    failed?: (failure: PaymentFailure) => void,
  ): Promise<string | undefined> {
    const response = await this.request(
      { missing: 'nothing', transactionId: true, what: 'Bank transfer request' },
      (client) => client.post(Endpoints.TRANSFER, payload.toMap()),
    );
    if (response) this.reactTo403(response);
    const txId = this.acceptedOrTold(response, failed);
    if (txId === undefined) this.setSending(false);
    return txId;
  }

  /** Paybill ("PAY_BILL") or till ("TILL") payment; the answer, or nothing without one. */
  mpesaPayment({
    billType,
    amount,
    shortCode,
    receivingAccount,
    shortNote,
  }: MpesaPayment): Promise<ServerAnswer | undefined> {
    return this.request(
      {
        missing: 'nothing',
        transactionId: true,
        busy: (on) => this.setLoading(on),
        what: 'M-Pesa payment request',
      },
      (client) =>
        client.post(Endpoints.MPESA_PAYMENTS, {
          billType,
          shortCode,
          receivingAccount: receivingAccount === '' ? '00000' : receivingAccount,
          amount: Math.trunc(amount),
          shortNote,
          otpType: 'SMS',
        }),
    );
  }

  /** Utility bill payment; every value goes as text. The answer, or nothing without one. */
  async utilityPayment({
    billType,
    amount,
    billOrderNumber,
  }: UtilityPayment): Promise<ServerAnswer | undefined> {
    const response = await this.request(
      {
        missing: 'nothing',
        transactionId: true,
        busy: (on) => this.setLoading(on),
        what: 'Utility payment request',
      },
      (client) => client.post(Endpoints.UTILITY_PAYMENT, { billOrderNumber, billType, amount }),
    );
    if (response) this.reactTo403(response);
    return response;
  }

  /**
   * Airtime purchase: the answer whatever its status (its status tells a server fault from a
   * refusal); fails when no answer arrives.
   */
  buyAirtime(payload: AirtimePayload): Promise<ServerAnswer> {
    return this.request({ missing: 'throw', transactionId: true, what: 'Airtime purchase' }, (client) =>
      client.post(Endpoints.AIRTIME, payload.toMap()),
    );
  }

  /**
   * Confirms a payment's one-time code: nothing when the server confirmed it, else the server's text.
   * A refusal without a text, or no answer at all, fails, which keeps the code step open.
   */
  async verifyTransaction(txId: string, otp: string): Promise<string | undefined> {
    const response = await this.request(
      { missing: 'throw', transactionId: true, busy: (on) => this.setLoading(on), what: 'Code check' },
      (client) => client.post(Endpoints.verifyTransaction, { txId, otp }),
    );
    this.reactTo403(response);
    const body = bodyOf(response);
    if (body.code === ACCEPTED) return undefined;
    const refusal = optText(body.msg);
    if (refusal !== undefined) return refusal;
    // Taking an unexplained answer as confirmed would tell the user money moved when it may not have.
    throw new Error(`Code confirmation refused with status ${response.status}`);
  }

  /** Confirms a payment's one-time code; the answer for the screen to judge, or nothing without one. */
  verifyTransaction_2(txId: string, otp: string): Promise<ServerAnswer | undefined> {
    return this.request(
      {
        missing: 'nothing',
        transactionId: true,
        busy: (on) => this.setLoading(on),
        what: 'Code confirmation',
      },
      (client) => client.post(Endpoints.verifyTransaction, { txId, otp }),
    );
  }

  /** The deposit poll's read: the answer's body, or nothing when it is empty; fails without an answer. */
  async checkTransaction(txId: string): Promise<unknown> {
    const response = await this.request(
      { missing: 'throw', transactionId: true, what: 'Transaction check' },
      (client) => client.get(`${Endpoints.CHECK_TRANSACTION}/${encodeURIComponent(txId)}`),
    );
    const body: unknown = response.data;
    return body === '' || body === null || body === undefined ? undefined : body;
  }

  /** One transaction in full, for the receipt; an empty object when it cannot be had. */
  async getTransaction(txId: string): Promise<JsonMap> {
    const read = await this.readTransaction(txId);
    return read.kind === 'found' ? read.data : {};
  }

  /** One transaction in full, or what kept it away: no answer, a refusal or an unreadable answer. */
  async readTransaction(txId: string): Promise<TransactionRead> {
    const response = await this.request({ missing: 'nothing', what: 'Transaction read' }, (client) =>
      client.get(`${Endpoints.GET_TRANSACTION}/${encodeURIComponent(txId)}`),
    );
    if (!response) return { kind: 'unanswered' };
    const body = bodyOf(response);
    if (response.status === 200 && isJsonMap(body.data)) return { kind: 'found', data: body.data };
    log(`Failed to fetch transaction: status ${response.status}`);
    if (response.status === 200) return { kind: 'unreadable' };
    const said = [body.msg, body.message].find((text) => typeof text === 'string' && text.trim() !== '');
    return { kind: 'refused', status: response.status, message: optText(said) };
  }

  /** The balance text, or nothing. */
  async getBalanceCost(): Promise<string | undefined> {
    const response = await this.request({ missing: 'nothing', what: 'Balance read' }, (client) =>
      client.get(Endpoints.accountBalance),
    );
    if (!response) return undefined;
    this.reactTo403(response);
    const body = bodyOf(response);
    if (response.status !== 200 || !Object.hasOwn(body, 'data')) return undefined;
    try {
      return Account.fromMap(body.data).balance;
    } catch (error) {
      log('Balance read failed: ', messageOf(error));
      return undefined;
    }
  }

  /**
   * The cost of sending `amount` to an M-Pesa number, with the balance. When the balance is short it
   * shows the withdraw confirmation without "Confirm" itself and gives an empty object. `refused`
   * hears the server's reason when it refused the query with one.
   */
  async getTransactionDetails(
    amount: number,
    opponentAccount: string,
    refused?: (reason: string) => void,
  ): Promise<TransactionDetails | Record<string, never>> {
    this.setLoading(true);
    const amountText = decimalText(amount);
    let cost: number;
    let balance: number;
    try {
      const total = await this.askTariff(amountText, opponentAccount, 'MPESA_ACCOUNT', refused);
      if (total === undefined) return {};
      cost = total;
      const balanceText = await this.getBalanceCost();
      if (balanceText === undefined) throw new Error('Failed to fetch user balance');
      const parsed = parseDecimal(balanceText);
      if (parsed === undefined) throw new Error(`the balance "${balanceText}" is not a number`);
      balance = parsed;
    } catch (error) {
      throw new Error(`Failed to fetch transaction details: ${messageOf(error)}`, { cause: error });
    } finally {
      this.setLoading(false);
    }
    if (coversPayment({ balance, amount, cost })) return { transactionCost: cost, userBalance: balance };
    this.showShortBalance(amountText, opponentAccount, cost, balance);
    return {};
  }

  /** The fee of a payment on `channel` ("totalCostToUserIncl"); nothing when not 200. Throws on a refusal. */
  private async askTariff(
    amountText: string,
    opponentAccount: string,
    channel: TariffChannel,
    refused?: (reason: string) => void,
  ): Promise<number | undefined> {
    const response = await this.request(
      { missing: 'throw', transactionId: true, what: 'Cost query' },
      (client) =>
        client.get(Endpoints.GET_TRANSACTION_COST, {
          params: { amount: amountText, opponentAccount, channel },
        }),
    );
    const reason = refusalText(bodyOf(response));
    if (response.status !== 200) {
      if (reason !== undefined && response.status < 500) refused?.(reason);
      return undefined;
    }
    const body: unknown = response.data;
    if (!isJsonMap(body)) throw new Error('the answer is not a JSON object');
    if (body.success !== true) {
      if (reason !== undefined) refused?.(reason);
      throw new Error(textOf(body.message));
    }
    const total = isJsonMap(body.payload) ? body.payload.totalCostToUserIncl : undefined;
    if (typeof total !== 'number' || !Number.isFinite(total))
      throw new Error('"totalCostToUserIncl" is not a number');
    return total;
  }

  /**
   * The fee the server gives for a payment that has no cost query of its own (bank, paybill, till,
   * bills), shown in its confirmation; nothing when the server gives none. `refused` hears the
   * server's reason when it refused the query with one.
   */
  async getTransactionCost(
    amount: number,
    opponentAccount: string,
    channel: TariffChannel,
    refused?: (reason: string) => void,
  ): Promise<number | undefined> {
    try {
      return await this.askTariff(decimalText(amount), opponentAccount, channel, refused);
    } catch (error) {
      log('Cost read failed: ', messageOf(error));
      return undefined;
    }
  }

  private showShortBalance(amount: string, recipient: string, cost: number, balance: number): void {
    void navigator.push(
      () =>
        withdrawConfirmation({
          amount,
          onCancel: () => {
            if (entry) navigator.remove(entry);
          },
          onConfirm: () => undefined,
          recipient,
          showConfirm: false,
          transactionCost: cost,
          balance,
        }),
      { kind: 'dialog' },
    );
    // The entry just placed; Cancel removes this one even if something was pushed above it.
    const entry: Entry | undefined = navigator.top;
  }

  /** After a refused account: the rejected-account screen, or sign-out to the login screen. */
  override async accountStatus(): Promise<void> {
    const answer = await find(AccountController).checkAccountStatus();
    if (!answer) return;
    const data = bodyOf(answer).data;
    if (!isJsonMap(data)) return;
    if (data.onboardingStatus === 4) {
      void navigator.offAllNamed('/rejectedAccount');
      return;
    }
    await find(AuthController).logout();
    showAccountRefused();
  }
}
