/*
 * Renders the bank transfer form and takes a filled form as far as the confirmation dialog. The
 * fields object holds what the user entered, and StaticController holds the bank list, its filter
 * and the selected code; picking a bank writes to both. Confirm checks the fields again, builds
 * the payload, asks for the fee and opens the dialog. Only the user's consent there starts
 * bankTransferAfterConfirm, which gets the payload built earlier. A single-flight guard spans the
 * whole run.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { StaticController } from '../../../core/controllers/static.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { readAmount, type AmountReading } from '../../../core/utils/amount-input';
import type { BankCodeList } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import { find } from '../../../core/registry';
import { buildBankConfirmationScreen } from '../confirmation';
import { CloseIcon } from '../../../core/ui/icons';
import { commonInputDecoration } from '../../../core/ui/input-decoration';
import { StandardButton } from '../../../core/ui/standard-button';
import { TextField } from '../../../core/ui/text-field';
import { confirmThen, useSingleFlight } from '../shared/single-flight';
import styles from './bank-tab.module.css';
import { bankPayload, bankTransferAfterConfirm, WALLET_BANK_NAME } from './bank-transfer';
import { checkDisplayOf } from './check-display';
import {
  FILL_ALL_FIELDS,
  TRANSFER_AMOUNT,
  validateBankName,
  validateCurrency,
  validateReceiverAccount,
  validateReceiverName,
} from './field-checks';
import { NoteSection2 } from './note-section';
import type { BankFields } from './send-money-form';
import sendMoneyStyles from './send-money.module.css';
import { showSnackBarWithValidationMessage } from '../shared/validation-snack-bar';
import { log } from '../../../core/log';
import { RoundIconButton } from '../../../core/ui/round-icon-button';

/**
 * One optional message per field; an absent key means the field is valid.
 */
type Checks = {
  bankName?: string;
  receiverName?: string;
  receiverAccount?: string;
  currency?: string;
  amount?: string;
};

/**
 * Runs every check at once, so all faulty fields can show their message together. The amount
 * reading is returned as well, because confirm needs its parsed text and value.
 */
function checkBank(fields: BankFields): { checks: Checks; amount: AmountReading } {
  const amount = readAmount(fields.amount, TRANSFER_AMOUNT);
  const found: Checks = {
    bankName: validateBankName(fields.bankName),
    receiverName: validateReceiverName(fields.receiverName),
    receiverAccount: validateReceiverAccount(fields.receiverAccount),
    currency: validateCurrency(fields.currency),
    amount: amount.ok ? undefined : amount.message,
  };
  // Only real messages are copied. Keys holding undefined would still be counted by Object.keys,
  // and confirm would then refuse a valid form.
  const checks: Checks = {};
  for (const [field, message] of Object.entries(found) as [keyof Checks, string | undefined][])
    if (message) checks[field] = message;
  return { checks, amount };
}

/**
 * The fields the user can type into; the bank name comes from the picker and the currency is
 * read-only.
 */
type TextKey = 'receiverName' | 'receiverAccount' | 'amount';

function SearchIcon(): ReactNode {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-4-4" />
    </svg>
  );
}

function DropDownIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/** The filtered banks as the picker lists them, the wallet itself left out. */
export function banksToOffer(banks: readonly BankCodeList[]): BankCodeList[] {
  // The comparison is exact and case-sensitive, so a bank whose name merely begins with the
  // wallet's name is still offered.
  return banks.filter((bank) => bank.bankName !== WALLET_BANK_NAME);
}

const BankList = observer(function BankList({
  staticController,
  onPick,
}: {
  staticController: StaticController;
  onPick: (bank: BankCodeList) => void;
}): ReactNode {
  // The typed text is local while the filter lives in the controller. onSearchChanged has to
  // update both, or the field and the rows would disagree.
  const [query, setQuery] = useState('');
  const selected = staticController.selectedBankCode;
  const onSearchChanged = (text: string): void => {
    setQuery(text);
    staticController.filterBanks(text);
  };
  return (
    <>
      <form role="search" className={styles.search} onSubmit={(e) => e.preventDefault()}>
        <span className={styles.searchIcon}>
          <SearchIcon />
        </span>
        <TextField
          value={query}
          onChange={onSearchChanged}
          decoration={commonInputDecoration('Search Bank')}
          autoComplete="off"
        />
      </form>
      <div className={styles.list} role="radiogroup" aria-label="Banks">
        {banksToOffer(staticController.filteredBanks).map((bank, index) => {
          // The mark goes by bank code and not by position, since positions change with every
          // search.
          const checked = bank.bankCode === selected;
          return (
            <button
              // Codes may repeat or be missing in the server's list.
              key={`${index}-${bank.bankCode ?? ''}`}
              type="button"
              role="radio"
              aria-checked={checked}
              className={styles.bankRow}
              onClick={() => onPick(bank)}
            >
              <span className={styles.mark} data-checked={checked} aria-hidden="true" />
              <span>{bank.bankName ?? ''}</span>
            </button>
          );
        })}
      </div>
    </>
  );
});

/**
 * The sheet returns no result to its opener. A pick is written straight into the fields object it
 * was given, which the form behind it observes.
 */
function BankPickerSheet({ fields }: { fields: BankFields }): ReactNode {
  const entry = useRouteEntry();
  const staticController = find(StaticController);
  // However the sheet goes, the next opening starts from every bank, as its search field does.
  useEffect(() => () => staticController.filterBanks(''), [staticController]);
  const close = (): void => {
    if (entry) navigator.remove(entry);
  };
  const pick = (bank: BankCodeList): void => {
    const code = bank.bankCode ?? '';
    const name = staticController.filteredBanks.find((b) => b.bankCode === bank.bankCode)?.bankName ?? '';
    // One action for all three writes, so no observer renders the new code with the old name. The
    // controller's copy is what confirmBankTransfer sends; the name is what the form validates and
    // the dialog shows.
    runInAction(() => {
      staticController.selectedBankCode = code;
      fields.bankCode = code;
      fields.bankName = name;
    });
    staticController.filterBanks('');
    close();
  };
  return (
    <section className={styles.sheet} aria-label="Select Bank">
      <div className={styles.sheetTop}>
        <RoundIconButton aria-label="Close the bank list" onClick={close}>
          <CloseIcon />
        </RoundIconButton>
      </div>
      <BankList staticController={staticController} onPick={pick} />
    </section>
  );
}

/**
 * The read is started but not awaited, so the sheet opens at once with whatever list the
 * controller already has, and the rows change when the answer arrives. A failed read is only
 * logged and leaves the sheet open.
 */
function _showBottomSheet(fields: BankFields): void {
  void find(StaticController)
    .getBankList()
    .catch((error: unknown) => log('Bank list read failed: ', error));
  void navigator.push(() => <BankPickerSheet fields={fields} />, { kind: 'sheet', label: 'Select Bank' });
}

/** Read-only: a tap on it or on its arrow opens the bank list. */
function BankNameField({
  value,
  error,
  open,
}: {
  value: string;
  error: string | undefined;
  open: () => void;
}): ReactNode {
  // The field has no onChange: its value changes only through a pick. Field and arrow share the
  // same open handler, so both mark the field as touched.
  return (
    <div className={styles.bankField}>
      <TextField
        value={value}
        decoration={commonInputDecoration('Select Bank Name')}
        error={error}
        readOnly
        onClick={open}
      />
      <button type="button" className={styles.dropDown} aria-label="Choose the bank" onClick={open}>
        <DropDownIcon />
      </button>
    </div>
  );
}

/** Asks for the fee, shows the confirmation, and sends what the form held when the user confirmed. */
async function confirmBankTransfer(
  fields: BankFields,
  amount: { text: string; value: number },
): Promise<void> {
  // What goes out is what the form held when the user confirmed.
  const payload = bankPayload({
    bankCode: find(StaticController).selectedBankCode,
    receiverName: fields.receiverName,
    receiverAccount: fields.receiverAccount,
    currency: fields.currency,
    amount: amount.text,
    note: fields.note.text,
  });
  // The fee is needed before the dialog, which shows it. If this call throws, no dialog opens and
  // nothing is sent. It takes the amount as a number, while the payload has the text: "1,500.50"
  // gives 1500.5 here and "1500.50" there.
  const cost = await find(TransactionController).getTransactionCost(
    amount.value,
    fields.receiverAccount,
    'PESALINK',
  );
  // The first function builds the dialog around the onConfirm it receives; the second is the work
  // to do after consent. The same cost goes to both, so the fee shown is also the fee handed to
  // the steps after the dialog.
  await confirmThen(
    (onConfirm) =>
      buildBankConfirmationScreen({
        amount: amount.text,
        bankName: fields.bankName,
        currency: fields.currency,
        note: fields.note.on ? fields.note.text : undefined,
        onConfirm,
        receiverAccount: fields.receiverAccount,
        receiverName: fields.receiverName,
        cost,
      }),
    () => bankTransferAfterConfirm(payload, amount.value, cost),
  );
}

/** The bank transfer tab: bank, receiver, amount, note, Confirm. */
export const SendToOtherBanks = observer(function SendToOtherBanks({
  fields,
}: {
  fields: BankFields;
}): ReactNode {
  const run = useSingleFlight();
  const display = checkDisplayOf(fields);
  // Recomputed on every render from the observed fields, so messages follow the typing. The
  // display object decides separately whether a message may be seen yet.
  const { checks } = checkBank(fields);
  const shown = (field: keyof Checks): string | undefined => display.shown(field, checks[field]);
  const set = (field: TextKey, text: string): void => {
    // Touching comes with the first edit, so a field the user has not reached yet does not
    // complain.
    display.touch(field);
    runInAction(() => (fields[field] = text));
  };
  const openBanks = (): void => {
    // Marked on opening, not on picking: a user who closes the sheet without a bank then sees the
    // message asking for one.
    display.touch('bankName');
    _showBottomSheet(fields);
  };

  const confirm = (): void =>
    run(async () => {
      // Must come before the checks: after a refused attempt even untouched fields have to show
      // what is wrong with them.
      display.markSubmitted();
      // Read afresh at the moment of the press, not taken from the last render.
      const { checks: found, amount } = checkBank(fields);
      // The second condition also tells TypeScript that the reading succeeded, which gives access
      // to its text and value below.
      if (Object.keys(found).length > 0 || !amount.ok) {
        showSnackBarWithValidationMessage(FILL_ALL_FIELDS);
        return;
      }
      // Awaited so that the guard covers the fee request and the steps after it; without the
      // await, a second press could start another run while the fee is still being asked for.
      await confirmBankTransfer(fields, amount);
    });

  return (
    <form
      className={sendMoneyStyles.page}
      noValidate
      aria-label="Bank Transfer"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself and reloading the page. The submit
        // event then takes the same guarded path as the button.
        e.preventDefault();
        confirm();
      }}
    >
      <BankNameField
        value={fields.bankName}
        error={display.shown('bankName', checks.bankName, { whileTyping: true })}
        open={openBanks}
      />
      <TextField
        value={fields.receiverName}
        onChange={(text) => set('receiverName', text)}
        decoration={commonInputDecoration('Receiver Full Name')}
        error={shown('receiverName')}
        autoComplete="off"
      />
      <TextField
        value={fields.receiverAccount}
        onChange={(text) => set('receiverAccount', text)}
        decoration={commonInputDecoration('Receiver Account')}
        error={shown('receiverAccount')}
        autoComplete="off"
      />
      <TextField
        value={fields.currency}
        decoration={commonInputDecoration('KES')}
        error={display.shown('currency', checks.currency, { whileTyping: false })}
        readOnly
      />
      <TextField
        value={fields.amount}
        onChange={(text) => set('amount', text)}
        decoration={commonInputDecoration('Amount')}
        error={shown('amount')}
        inputMode="decimal"
        autoComplete="off"
      />
      <NoteSection2 note={fields.note} />
      <StandardButton label="Confirm" isLoading={run.busy} onPressed={confirm} />
    </form>
  );
});

/** The bank tab's page builder. */
export function sendToOtherBanks(fields: BankFields): ReactNode {
  // Returns an element instead of calling the component as a function, so its hooks and MobX
  // tracking belong to a component of its own and not to the caller.
  return <SendToOtherBanks fields={fields} />;
}
