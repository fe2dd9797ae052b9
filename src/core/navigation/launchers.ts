// Screens that one part of the app opens in another. The app installs them at start-up beside its
// route table, so neither core nor a feature imports another feature's screens. Until then (plain
// Node, a controller test) each opens nothing.
import { createElement, type ReactElement, type ReactNode } from 'react';
import type { ReceiptTransaction } from '../models';

export type WithdrawConfirmationProps = {
  /** The amount as the form read it; shown as "KES 1,500.00". */
  amount: string;
  onCancel: () => void;
  /** Runs with the dialog still open. */
  onConfirm: () => void;
  recipient: string;
  /** Off: no "Confirm" button at all, whatever the balance. */
  showConfirm: boolean;
  transactionCost: number;
  balance: number;
  /** "Confirm" shows its busy look while what it started (PIN entry, the request) runs. */
  confirming?: boolean;
};

export type Launchers = {
  /** PIN entry that neither back nor a tap outside can leave; it closes after a correct PIN. */
  pushRelockPin(): Promise<unknown>;
  pushNotificationScreen(): void;
  /** The receipt of one transaction, pushed without a route name. */
  pushReceipt(txId: string): void;
  /** The airtime purchase sheet of the home screen's "Airtime" tile. */
  showBuyAirtimeBottomSheet(): void;
  /** The scanner behind the shell's scan button. */
  pushScanner(): void;
  /** The user's own payment code, as a dialog. */
  showCustomDialog(): void;
  depositPage(): ReactNode;
  transferPage(): ReactNode;
  /** The Chat tab: the support page of the records screens. */
  chatPage(): ReactNode;
  /** The update prompt that the shell lays over its body. */
  updatePrompt(): ReactNode;
  withdrawConfirmation(props: WithdrawConfirmationProps): ReactNode;
  /** The FAQ page, for a screen that pushes it without a route name. */
  faqPage(): ReactNode;
  /** The change-PIN form, for the dialog that the profile opens. */
  changePinForm(): ReactNode;
  /** The paybill or till sheet, prefilled from a past or scanned payment. */
  openPaymentSheet(kind: PaymentSheetKind, transaction: ReceiptTransaction): void;
};

export type PaymentSheetKind = 'paybill' | 'till';

// Partial so that a test installs only the launchers its screen uses.
let installed: Partial<Launchers> | undefined;

export function installLaunchers(launchers: Partial<Launchers> | undefined): void {
  installed = launchers;
}

export function pushRelockPin(): Promise<unknown> {
  return installed?.pushRelockPin?.() ?? Promise.resolve(undefined);
}

export function pushNotificationScreen(): void {
  installed?.pushNotificationScreen?.();
}

export function pushReceipt(txId: string): void {
  installed?.pushReceipt?.(txId);
}

export function showBuyAirtimeBottomSheet(): void {
  installed?.showBuyAirtimeBottomSheet?.();
}

export function pushScanner(): void {
  installed?.pushScanner?.();
}

export function showCustomDialog(): void {
  installed?.showCustomDialog?.();
}

export function DepositPage(): ReactNode {
  return installed?.depositPage?.() ?? null;
}

export function TransferPage(): ReactNode {
  return installed?.transferPage?.() ?? null;
}

export function ChatScreen(): ReactNode {
  return installed?.chatPage?.() ?? null;
}

export function UpdateAppDialog(): ReactNode {
  return installed?.updatePrompt?.() ?? null;
}

function WithdrawConfirmationSlot(props: WithdrawConfirmationProps): ReactNode {
  return installed?.withdrawConfirmation?.(props) ?? null;
}

export function FaqPage(): ReactNode {
  return installed?.faqPage?.() ?? null;
}

export function ChangePinForm(): ReactNode {
  return installed?.changePinForm?.() ?? null;
}

/** Whether a sheet could be opened: false until the app has installed its launchers. */
export function openPaymentSheet(kind: PaymentSheetKind, transaction: ReceiptTransaction): boolean {
  const open = installed?.openPaymentSheet;
  if (!open) return false;
  open(kind, transaction);
  return true;
}

/** The withdraw confirmation as an element, for a dialog entry of the navigator. */
export function withdrawConfirmation(props: WithdrawConfirmationProps): ReactElement {
  return createElement(WithdrawConfirmationSlot, props);
}
