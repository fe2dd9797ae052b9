// Route names and the screens they open. Screens load on demand, one feature at a time.
import { createElement, type ReactElement } from 'react';
import { LazyRoute } from './lazy-route';
import { navigator, type ResolvedRoute, type RouteSettings } from './navigator';
import { log } from '../log';

export type ScreenRoute = {
  /** The screen's component name, for listings and tests. */
  readonly screen: string;
  readonly build: () => Promise<ReactElement>;
};

const signin = () => import('../../features/signin');
const payments = () => import('../../features/payments');
const records = () => import('../../features/records');

type Feature<M> = () => Promise<M>;

function screen<M, K extends keyof M & string>(
  feature: Feature<M>,
  name: K,
  props?: Record<string, unknown>,
): ScreenRoute {
  return {
    screen: name,
    build: async () => {
      const component = (await feature())[name] as Parameters<typeof createElement>[0];
      return createElement(component, props);
    },
  };
}

const pinDismissible = { canDismiss: true, goHome: false };

/** The route table, in its order. */
export const routes: ReadonlyMap<string, ScreenRoute> = new Map<string, ScreenRoute>([
  ['/homeScreen', screen(payments, 'MainNavigator')],
  ['/kyc', screen(signin, 'UploadUserDocumentStepper')],
  ['/userState', screen(signin, 'UserState')],
  ['/login', screen(signin, 'LoginScreen')],
  ['/otpScreen', screen(signin, 'OtpScreen')],
  ['/withDrawal', screen(payments, 'WithdrawScreen')],
  ['/contact', screen(payments, 'Contacts')],
  ['/mobilemoneycontact', screen(payments, 'MobileMoneyContacts')],
  ['/buyairtimecontact', screen(payments, 'BuyAirtimeContacts')],
  ['/sendMoney', screen(payments, 'SendMoney', { flag: true })],
  ['/depositMoney', screen(payments, 'DepositScreen')],
  ['/buyAirtime', screen(payments, 'BuyAirtimeScreen', { flag: true })],
  ['/pin', screen(signin, 'PinInputScreen', pinDismissible)],
  ['/profile', screen(records, 'Profile')],
  ['/createAccount', screen(signin, 'OnBoarding')],
  ['/rejectedAccount', screen(signin, 'RejectedAccount')],
  ['/transactionHistory', screen(records, 'TransactionHistory')],
  ['/setPin', screen(signin, 'PinScreen')],
  ['/pendingApproval', screen(signin, 'PendingScreen')],
  ['/dstvScreen', screen(payments, 'DstvPaymentScreen')],
  ['/startimeScreen', screen(payments, 'StartimesPaymentScreen')],
  ['/gotvScreen', screen(payments, 'GotvPaymentScreen')],
  ['/kweseScreen', screen(payments, 'KwesePaymentScreen')],
  ['/waterScreen', screen(payments, 'WaterPaymentScreen')],
  ['/contactScreen', screen(payments, 'ContactSelectionScreen')],
  ['/faqscreen', screen(records, 'FAQScreen')],
  ['/buyairtimeSheet', screen(payments, 'BuyAirtimeBottomSheet', { flag: true })],
  ['/sendMoneyContacts', screen(payments, 'SendMoneyContacts')],
  ['/notification', screen(records, 'NotificationScreen')],
]);

/** The shell's home for the root name "/", which the table does not hold. */
const rootRoute = screen(signin, 'UserState');

// Names the fallback resolver knows, compared in this order against the path alone.
const fallbackTable: ReadonlyArray<readonly [string, ScreenRoute]> = [
  ['/homeScreen', screen(payments, 'MyHomePage')],
  ['/login', screen(signin, 'LoginScreen')],
  ['/userState', screen(signin, 'UserState')],
  ['/otpScreen', screen(signin, 'OtpScreen')],
  ['/withDrawal', screen(payments, 'WithdrawScreen')],
  ['/sendMoney', screen(payments, 'SendMoney', { flag: true })],
  ['/depositMoney', screen(payments, 'DepositScreen')],
  ['/contact', screen(payments, 'Contacts')],
  ['/mobilemoneycontact', screen(payments, 'MobileMoneyContacts')],
  ['/buyairtimecontact', screen(payments, 'BuyAirtimeContacts')],
  ['/payBill', screen(payments, 'PaybillBottomSheet')],
  ['/buyAirtime', screen(payments, 'BuyAirtimeBottomSheet', { flag: true })],
  ['/pin', screen(signin, 'PinInputScreen', pinDismissible)],
  ['/profile', screen(records, 'Profile')],
  ['/rejectedAccount', screen(signin, 'RejectedAccount')],
  ['/transactionHistory', screen(records, 'TransactionHistory')],
  ['/changePin', screen(signin, 'PasswordScreen')],
  ['/pendingApproval', screen(signin, 'PendingScreen')],
  ['/startimeScreen', screen(payments, 'StartimesPaymentScreen')],
];
const notificationRoute = screen(records, 'NotificationScreen');
const otpRoute = screen(signin, 'OtpScreen');

/** The path of a route name read as a URI: scheme and host, query and fragment dropped. */
export function routePath(name: string): string {
  let rest = name;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    if (rest.startsWith('//')) {
      const end = rest.slice(2).search(/[/?#]/);
      rest = end < 0 ? '' : rest.slice(2 + end);
    }
  }
  const cut = rest.search(/[?#]/);
  return cut < 0 ? rest : rest.slice(0, cut);
}

function page(route: ScreenRoute): () => ReactElement {
  return () => createElement(LazyRoute, { build: route.build });
}

export const WalletRouting = {
  /** The screen for a name outside the table. */
  resolveRoute(settings: RouteSettings): ScreenRoute {
    const path = routePath(settings.name ?? '');
    return fallbackTable.find(([name]) => name === path)?.[1] ?? notificationRoute;
  },

  /** A full-screen page for a name outside the table; it carries no name and no arguments. */
  generate(settings: RouteSettings): ResolvedRoute {
    const route = settings.name === '/otpScreen' ? otpRoute : WalletRouting.resolveRoute(settings);
    return { render: page(route) };
  },
};

/** Resolves a route name for the navigator: the table first, then the fallback resolver. */
export function resolveNamedRoute(settings: RouteSettings): ResolvedRoute {
  const name = settings.name ?? '';
  const route = name === '/' ? rootRoute : routes.get(name);
  if (route) return { name, args: settings.arguments, render: page(route) };
  return WalletRouting.generate(settings);
}

/** Completes with nothing on success, with a text to show on refusal; rejects to stay silent. */
export type OtpCallback = (code: string) => Promise<string | undefined>;

export type OtpRouteArgs = {
  callBack: OtpCallback;
  number: string;
  successRoute: string;
  otherPayload?: Record<string, unknown>;
};

export const WalletRoute = {
  /** Opens the one-time-code step for a payment the server has accepted. */
  goToOtp<R = unknown>(
    callBack: OtpCallback,
    number: string,
    otherPayload: Record<string, unknown>,
  ): Promise<R | undefined> {
    const args: OtpRouteArgs = { callBack, number, successRoute: '/homeScreen', otherPayload };
    return navigator.pushNamed<R>('/otpScreen', args);
  },
};

export function debugRoutes(): void {
  log('Available routes:');
  for (const name of routes.keys()) log(`Route: ${name}`);
}

/** Connects the route table to the app's navigator. */
export function installRoutes(): void {
  navigator.setResolver(resolveNamedRoute);
}
