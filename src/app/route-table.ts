// The table that maps route names to screens: one for each name of the route map, and no other.
// The first screen is always a sign-in one, so that feature's index rides in the start-up script
// (its heavier screens still load when opened); the others load on demand, one feature at a time.
import { createElement } from 'react';
import type { RouteTable, ScreenRoute } from '../core/navigation/routes';
import * as signinScreens from '../features/signin';

/**
 * Wrapped in a promise so that this feature, already loaded, has the same shape as the two
 * imported on demand.
 */
const signin = () => Promise.resolve(signinScreens);
/**
 * The import sits inside a function, so nothing is fetched until a screen is built; later calls
 * get the same loaded module.
 */
const payments = () => import('../features/payments');
const records = () => import('../features/records');

type Feature<M> = () => Promise<M>;

/**
 * `name` must be an export of the feature's module, so a misspelt or removed screen fails to
 * compile. The same string serves as the route's label.
 */
function screen<M, K extends keyof M & string>(
  feature: Feature<M>,
  name: K,
  props?: Record<string, unknown>,
): ScreenRoute {
  return {
    screen: name,
    // Building loads the feature first and then creates the element, so a failed load rejects this
    // promise and not the set-up of the table.
    build: async () => {
      // The compiler cannot tell that an arbitrary export is a component, hence the cast; it would
      // also let through an export that is not one.
      const component = (await feature())[name] as Parameters<typeof createElement>[0];
      return createElement(component, props);
    },
  };
}

/**
 * Shared by the exact and the fallback entry for `/pin`, so both open it with the same props.
 */
const pinDismissible = { canDismiss: true, goHome: false };

/**
 * `routes` serves exact names, and `fallback` is matched on the path alone once a name such as
 * `/sendMoney?x=1` misses there. The two lists differ on purpose of lookup: `/payBill` and
 * `/changePin` exist only as fallbacks, while `/kyc` has none, so `/kyc?step=1` ends at `unknown`,
 * the home page. A new screen that must also open from a link with a query needs an entry in both.
 * Keep the order of `routes`, since the debug listing and the tests follow it.
 */
export const routeTable: RouteTable = {
  routes: {
    '/homeScreen': screen(payments, 'MainNavigator'),
    '/kyc': screen(signin, 'UploadUserDocumentStepper'),
    '/userState': screen(signin, 'UserState'),
    '/login': screen(signin, 'LoginScreen'),
    '/otpScreen': screen(signin, 'OtpScreen'),
    '/withDrawal': screen(payments, 'WithdrawScreen'),
    '/contact': screen(payments, 'Contacts'),
    '/mobilemoneycontact': screen(payments, 'MobileMoneyContacts'),
    '/buyairtimecontact': screen(payments, 'BuyAirtimeContacts'),
    '/sendMoney': screen(payments, 'SendMoney', { flag: true }),
    '/depositMoney': screen(payments, 'DepositScreen'),
    '/buyAirtime': screen(payments, 'BuyAirtimeScreen', { flag: true }),
    '/pin': screen(signin, 'PinInputScreen', pinDismissible),
    '/profile': screen(records, 'Profile'),
    '/createAccount': screen(signin, 'OnBoarding'),
    '/rejectedAccount': screen(signin, 'RejectedAccount'),
    '/transactionHistory': screen(records, 'TransactionHistory'),
    '/setPin': screen(signin, 'PinScreen'),
    '/pendingApproval': screen(signin, 'PendingScreen'),
    '/dstvScreen': screen(payments, 'DstvPaymentScreen'),
    '/startimeScreen': screen(payments, 'StartimesPaymentScreen'),
    '/gotvScreen': screen(payments, 'GotvPaymentScreen'),
    '/kweseScreen': screen(payments, 'KwesePaymentScreen'),
    '/waterScreen': screen(payments, 'WaterPaymentScreen'),
    '/contactScreen': screen(payments, 'ContactSelectionScreen'),
    '/faqscreen': screen(records, 'FAQScreen'),
    '/buyairtimeSheet': screen(payments, 'BuyAirtimeBottomSheet', { flag: true }),
    '/sendMoneyContacts': screen(payments, 'SendMoneyContacts'),
    '/notification': screen(records, 'NotificationScreen'),
  },
  root: screen(signin, 'UserState'),
  fallback: [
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
  ],
  unknown: screen(payments, 'MyHomePage'),
  otp: screen(signin, 'OtpScreen'),
};
