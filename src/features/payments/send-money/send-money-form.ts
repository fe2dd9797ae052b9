// What the send-money tabs hold for the life of the screen: switching tabs keeps every field.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { QrCodeInfo, ReceiptTransaction } from '../../../core/models';
import { StaticController } from '../../../core/controllers/static.controller';
import { find, isRegistered } from '../../../core/registry';
import {
  BANK_TAB,
  MOBILE_MONEY_TAB,
  WALLET_TAB,
  bankPrefill,
  mobileMoneyPrefill,
  walletPrefill,
} from './route-argument';

/**
 * Text and tick are independent: setOn(false) leaves the text in place, so ticking again brings
 * the same note back, and a reader of text alone still gets a note that is switched off.
 */
export class NoteState {
  text = '';
  on = false;

  constructor() {
    makeObservable(this, { text: observable, on: observable, setText: action, setOn: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  setOn(on: boolean): void {
    this.on = on;
  }
}

export class WalletFields {
  receiverName = '';
  receiverAccount = '';
  currency = 'KES';
  amount = '';
  readonly note = new NoteState();
  /** Fields the user has changed: their checks then run while typing. */
  readonly touched = observable.set<string>();
  /** Set by Confirm: every check shows from then on. */
  submitted = false;

  constructor() {
    makeObservable(this, {
      receiverName: observable,
      receiverAccount: observable,
      currency: observable,
      amount: observable,
      submitted: observable,
      set: action,
      markSubmitted: action,
    });
  }

  /**
   * Value and mark change in one action, so an observer does not see one without the other. The
   * prefill assigns the fields directly and so leaves them unmarked.
   */
  set(field: 'receiverName' | 'receiverAccount' | 'amount', value: string): void {
    this[field] = value;
    this.touched.add(field);
  }

  markSubmitted(): void {
    this.submitted = true;
  }
}

/**
 * The names of the first four fields must match those of BankPrefill, because the prefill copies
 * them over by key.
 */
export class BankFields {
  receiverName = '';
  receiverAccount = '';
  bankName = '';
  bankCode = '';
  currency = 'KES';
  amount = '';
  readonly note = new NoteState();

  constructor() {
    makeObservable(this, {
      receiverName: observable,
      receiverAccount: observable,
      bankName: observable,
      bankCode: observable,
      currency: observable,
      amount: observable,
    });
  }
}

/**
 * The two receiver-name fields are written by onPhoneNumberChanged and fetchReceiverName, which
 * also use this object as the key for telling the latest look-up from older ones. Replacing the
 * object in mid-flight would cut a look-up off from the form.
 */
export class MobileMoneyFields {
  number = '';
  amount = '';
  readonly note = new NoteState();
  receiverNameLine = '';
  receiverNameVisible = false;

  constructor() {
    makeObservable(this, {
      number: observable,
      amount: observable,
      receiverNameLine: observable,
      receiverNameVisible: observable,
    });
  }
}

export class SendMoneyForm {
  readonly wallet = new WalletFields();
  readonly bank = new BankFields();
  readonly mobileMoney = new MobileMoneyFields();
  tab: number;
  /**
   * Tabs whose prefill has been tried; plain bookkeeping that nothing needs to observe.
   */
  private readonly prefilled = new Set<number>();

  constructor(
    readonly transaction: ReceiptTransaction | undefined,
    readonly qrInfo: QrCodeInfo | undefined,
    tab: number,
  ) {
    this.tab = tab;
    makeObservable(this, { tab: observable, selectTab: action });
    // The opening tab does not pass through selectTab, so it is prefilled here.
    this.prefillTab(tab);
  }

  selectTab(tab: number): void {
    this.tab = tab;
    this.prefillTab(tab);
  }

  /** Once per tab, when it is first shown; afterwards the fields hold what the user typed. */
  private prefillTab(tab: number): void {
    if (this.prefilled.has(tab)) return;
    // Marked before the attempt, so a tab for which the transaction offers nothing counts as done
    // too.
    this.prefilled.add(tab);
    // The constructor calls this outside an action, so the writes need one of their own.
    runInAction(() => {
      if (tab === WALLET_TAB) {
        const prefill = walletPrefill(this.transaction, this.qrInfo);
        if (!prefill) return;
        this.wallet.receiverName = prefill.receiverName;
        this.wallet.receiverAccount = prefill.receiverAccount;
        // A past wallet transfer brings no amount, and the field then stays empty.
        if (prefill.amount !== undefined) this.wallet.amount = prefill.amount;
      } else if (tab === MOBILE_MONEY_TAB) {
        const prefill = mobileMoneyPrefill(this.transaction);
        if (!prefill) return;
        // This plain assignment starts no name look-up; that takes a call of onPhoneNumberChanged.
        this.mobileMoney.number = prefill.number;
        if (prefill.amount !== undefined) this.mobileMoney.amount = prefill.amount;
      } else if (tab === BANK_TAB) {
        const prefill = bankPrefill(this.transaction);
        if (!prefill) return;
        Object.assign(this.bank, prefill);
        // The bank code is also kept in a shared controller; the guard lets a form be built where
        // that controller is not registered.
        if (isRegistered(StaticController)) find(StaticController).selectedBankCode = prefill.bankCode;
      }
    });
  }
}
