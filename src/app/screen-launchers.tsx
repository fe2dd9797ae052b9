// Screens that one feature opens in another, and the dialogs that controllers ask for. Each loads on
// demand, so the home screen does not pull their code in.
import type { ReactElement } from 'react';
import { log } from '../core/log';
import { LazyRoute } from '../core/navigation/lazy-route';
import type { Launchers } from '../core/navigation/launchers';
import { later } from '../core/navigation/later';
import { navigator } from '../core/navigation/navigator';
import { PasswordScreen, PinInputScreen } from '../features/signin';

/**
 * PinInputScreen is imported at the top of the module, so this promise is already resolved and the
 * lock has no code to fetch. `canDismiss={false}` matches the `canPop` of pushRelockPin.
 */
const buildRelockPin = (): Promise<ReactElement> =>
  Promise.resolve(<PinInputScreen canDismiss={false} goHome={false} />);

/**
 * The builders live at module level so that LazyRoute gets the same function on each render, not a
 * new one from an inline arrow.
 */
const buildNotifications = (): Promise<ReactElement> =>
  import('../features/records').then(({ NotificationScreen }) => <NotificationScreen />);

const buildDeposit = (): Promise<ReactElement> =>
  import('../features/payments').then(({ DepositScreen }) => <DepositScreen />);

const buildTransfer = (): Promise<ReactElement> =>
  import('../features/payments/bills/transfer.screen').then(({ TransferScreen }) => <TransferScreen />);

const buildAirtimeSheet = (): Promise<ReactElement> =>
  import('../features/payments').then(({ BuyAirtimeBottomSheet }) => <BuyAirtimeBottomSheet flag />);

const buildChat = (): Promise<ReactElement> =>
  import('../features/records').then(({ ChatScreen: Chat }) => <Chat />);

const buildUpdatePrompt = (): Promise<ReactElement> =>
  import('../features/records').then(({ UpdateAppDialog: Prompt }) => <Prompt />);

const buildFaq = (): Promise<ReactElement> =>
  import('../features/records').then(({ FAQScreen }) => <FAQScreen />);

const buildChangePin = (): Promise<ReactElement> => Promise.resolve(<PasswordScreen />);

// Opened with fixed props (the short-balance notice), so `later` may keep the first ones.
const WithdrawConfirmation = later(
  async () => (await import('../core/ui/confirmation/withdraw-confirmation')).WithdrawConfirmation,
);

/**
 * Curried: the first call fixes the name, the second takes the rejection. It is passed as the
 * second argument of `then`, so it logs a failed import but not an error thrown by the opener in
 * the first argument.
 */
const report =
  (what: string) =>
  (error: unknown): void =>
    log(`${what} could not be loaded: `, error);

/**
 * Some members act on the navigator or open something themselves, while others only return an
 * element that the caller has to place.
 */
export const screenLaunchers: Launchers = {
  // Locked from the moment it is pushed, before its screen has loaded.
  pushRelockPin: () =>
    navigator.push(() => <LazyRoute build={buildRelockPin} />, { canPop: () => false, lock: true }),
  // `void` drops the result of the push, so callers cannot wait for this screen; pushRelockPin
  // hands its result back.
  pushNotificationScreen: () => void navigator.push(() => <LazyRoute build={buildNotifications} />),
  pushReceipt: (txId) => {
    // Made once per push, outside the render arrow, so the closure holds this txId and LazyRoute
    // keeps one builder across renders.
    const build = (): Promise<ReactElement> =>
      import('../features/records/receipt/receipt.screen').then(({ ViewPdf }) => <ViewPdf txId={txId} />);
    void navigator.push(() => <LazyRoute build={build} />);
  },
  showBuyAirtimeBottomSheet: () =>
    void navigator.push(() => <LazyRoute build={buildAirtimeSheet} />, { kind: 'sheet' }),
  pushScanner: () => {
    void import('../features/keqr').then(({ openQrScanner }) => openQrScanner(), report('KE-QR screens'));
  },
  showCustomDialog: () => {
    void import('../features/keqr').then(
      ({ showOwnWalletCode }) => showOwnWalletCode(),
      report('KE-QR screens'),
    );
  },
  depositPage: () => <LazyRoute build={buildDeposit} />,
  transferPage: () => <LazyRoute build={buildTransfer} />,
  chatPage: () => <LazyRoute build={buildChat} />,
  updatePrompt: () => <LazyRoute build={buildUpdatePrompt} />,
  withdrawConfirmation: (props) => <WithdrawConfirmation {...props} />,
  faqPage: () => <LazyRoute build={buildFaq} />,
  changePinForm: () => <LazyRoute build={buildChangePin} />,
  // A repeated payment (from a receipt or a scanned code) reopens the paybill and till forms.
  openPaymentSheet: (kind, transaction) => {
    // Any kind other than 'paybill' opens the till form. The same test picks the log text, so a
    // failed load for 'paybill' logs "The paybill form could not be loaded: ".
    void import('../features/payments').then(
      ({ openPaybillSheet, openTillSheet }) =>
        (kind === 'paybill' ? openPaybillSheet : openTillSheet)(transaction),
      report(kind === 'paybill' ? 'The paybill form' : 'The till form'),
    );
  },
};
