// Screens of other features and of later work that this feature opens. Each loads on demand, so
// the home screen does not pull their code in.
import type { ReactElement, ReactNode } from 'react';
import { LazyRoute } from '../../../core/navigation/lazy-route';
import { navigator } from '../../../core/navigation/navigator';

const buildRelockPin = (): Promise<ReactElement> =>
  import('../../signin').then(({ PinInputScreen }) => <PinInputScreen canDismiss={false} goHome={false} />);

const buildNotifications = (): Promise<ReactElement> =>
  import('../../records').then(({ NotificationScreen }) => <NotificationScreen />);

const buildDeposit = (): Promise<ReactElement> =>
  import('../index').then(({ DepositScreen }) => <DepositScreen />);

const buildTransfer = (): Promise<ReactElement> =>
  import('../bills/transfer.screen').then(({ TransferScreen }) => <TransferScreen />);

const buildAirtimeSheet = (): Promise<ReactElement> =>
  import('../index').then(({ BuyAirtimeBottomSheet }) => <BuyAirtimeBottomSheet flag />);

/** PIN entry that neither back nor a tap outside can leave; it closes after a correct PIN. */
export function pushRelockPin(): Promise<unknown> {
  return navigator.push(() => <LazyRoute build={buildRelockPin} />, { canPop: () => false });
}

export function pushNotificationScreen(): void {
  void navigator.push(() => <LazyRoute build={buildNotifications} />);
}

/** The receipt of one transaction, pushed without a route name. */
export function pushReceipt(txId: string): void {
  const build = (): Promise<ReactElement> =>
    import('../../records/receipt/receipt.screen').then(({ ViewPdf }) => <ViewPdf txId={txId} />);
  void navigator.push(() => <LazyRoute build={build} />);
}

export function DepositPage(): ReactNode {
  return <LazyRoute build={buildDeposit} />;
}

export function TransferPage(): ReactNode {
  return <LazyRoute build={buildTransfer} />;
}

/** The airtime purchase sheet of the home screen's "Airtime" tile. */
export function showBuyAirtimeBottomSheet(): void {
  void navigator.push(() => <LazyRoute build={buildAirtimeSheet} />, { kind: 'sheet' });
}

const buildChat = (): Promise<ReactElement> =>
  import('../../records').then(({ ChatScreen: Chat }) => <Chat />);

/** The Chat tab: the support page of the records screens. */
export function ChatScreen(): ReactNode {
  return <LazyRoute build={buildChat} />;
}
