/*
 * Checks the installed route table from the outside: which screen each name builds, where unlisted
 * names lead, and how the code step is opened. The table is installed once for the file, while the
 * navigator is reset after each test. Exact names are looked up in `routes`; names with a query,
 * fragment or host go through the fallback resolver, which can choose another screen for the same
 * path. The expected rows below are written out by hand, so a change to the route table has to be
 * made here too.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as payments from '../features/payments';
import * as records from '../features/records';
import * as signin from '../features/signin';
import { setDebugLogging } from '../core/log';
import { navigator } from '../core/navigation/navigator';
import {
  debugRoutes,
  resolveNamedRoute,
  routePath,
  routes,
  WalletRoute,
  WalletRouting,
} from '../core/navigation/routes';
import { installRoutes } from './install-routes';
import type { RouteName } from '../core/navigation/route-map';

/**
 * Each row holds the route name, the screen label, the expected props and the component. Row order
 * matters, because two tests compare it with the order of the installed table.
 */
const table: [RouteName, string, Record<string, unknown>, unknown][] = [
  ['/homeScreen', 'MainNavigator', {}, payments.MainNavigator],
  ['/kyc', 'UploadUserDocumentStepper', {}, signin.UploadUserDocumentStepper],
  ['/userState', 'UserState', {}, signin.UserState],
  ['/login', 'LoginScreen', {}, signin.LoginScreen],
  ['/otpScreen', 'OtpScreen', {}, signin.OtpScreen],
  ['/withDrawal', 'WithdrawScreen', {}, payments.WithdrawScreen],
  ['/contact', 'Contacts', {}, payments.Contacts],
  ['/mobilemoneycontact', 'MobileMoneyContacts', {}, payments.MobileMoneyContacts],
  ['/buyairtimecontact', 'BuyAirtimeContacts', {}, payments.BuyAirtimeContacts],
  ['/sendMoney', 'SendMoney', { flag: true }, payments.SendMoney],
  ['/depositMoney', 'DepositScreen', {}, payments.DepositScreen],
  ['/buyAirtime', 'BuyAirtimeScreen', { flag: true }, payments.BuyAirtimeScreen],
  ['/pin', 'PinInputScreen', { canDismiss: true, goHome: false }, signin.PinInputScreen],
  ['/profile', 'Profile', {}, records.Profile],
  ['/createAccount', 'OnBoarding', {}, signin.OnBoarding],
  ['/rejectedAccount', 'RejectedAccount', {}, signin.RejectedAccount],
  ['/transactionHistory', 'TransactionHistory', {}, records.TransactionHistory],
  ['/setPin', 'PinScreen', {}, signin.PinScreen],
  ['/pendingApproval', 'PendingScreen', {}, signin.PendingScreen],
  ['/dstvScreen', 'DstvPaymentScreen', {}, payments.DstvPaymentScreen],
  ['/startimeScreen', 'StartimesPaymentScreen', {}, payments.StartimesPaymentScreen],
  ['/gotvScreen', 'GotvPaymentScreen', {}, payments.GotvPaymentScreen],
  ['/kweseScreen', 'KwesePaymentScreen', {}, payments.KwesePaymentScreen],
  ['/waterScreen', 'WaterPaymentScreen', {}, payments.WaterPaymentScreen],
  ['/contactScreen', 'ContactSelectionScreen', {}, payments.ContactSelectionScreen],
  ['/faqscreen', 'FAQScreen', {}, records.FAQScreen],
  ['/buyairtimeSheet', 'BuyAirtimeBottomSheet', { flag: true }, payments.BuyAirtimeBottomSheet],
  ['/sendMoneyContacts', 'SendMoneyContacts', {}, payments.SendMoneyContacts],
  ['/notification', 'NotificationScreen', {}, records.NotificationScreen],
];

beforeAll(() => installRoutes());
afterEach(() => navigator.reset());

describe('route table', () => {
  it('lists the 29 names in order', () => {
    expect([...routes.keys()]).toEqual(table.map(([name]) => name));
  });

  it.each(table)('%s builds %s with its constructor arguments', async (name, screen, props, component) => {
    const route = routes.get(name);
    expect(route?.screen).toBe(screen);
    // Building is asynchronous because a feature's module may have to load first.
    const element = await route!.build();
    // Compares the component itself and not its label, so a label paired with the wrong export
    // would fail.
    expect(element.type).toBe(component);
    expect(element.props).toEqual(props);
  });

  it('keeps the name and arguments of a table route; the root name shows the start-up gate', () => {
    // An exact name keeps the caller's arguments object, unlike the generated pages tested further
    // down.
    const qr = { type: 'WALLET' };
    expect(resolveNamedRoute({ name: '/sendMoney', arguments: qr })).toMatchObject({
      name: '/sendMoney',
      args: qr,
    });
    expect(resolveNamedRoute({ name: '/' }).name).toBe('/');
  });
});

describe('fallback resolver', () => {
  it.each([
    ['/homeScreen?tab=1', 'MyHomePage'],
    ['/sendMoney?x=1', 'SendMoney'],
    ['/sendMoney#top', 'SendMoney'],
    ['/payBill', 'PaybillBottomSheet'],
    ['/buyAirtime?a=b', 'BuyAirtimeBottomSheet'],
    ['/changePin', 'PasswordScreen'],
    ['/pin?x', 'PinInputScreen'],
    ['/startimeScreen?x', 'StartimesPaymentScreen'],
    ['tavilko://app/login?from=push', 'LoginScreen'],
  ])('%s -> %s', (name, screen) => {
    // Some paths differ from their exact entry: `/buyAirtime` opens the full screen, but
    // `/buyAirtime?a=b` opens the bottom sheet. Likewise `/homeScreen?tab=1` gives `MyHomePage`
    // and not `MainNavigator`.
    expect(WalletRouting.resolveRoute({ name })?.screen).toBe(screen);
  });

  // These show the limits of the matching: `/kyc` is an exact route without a fallback entry, so a
  // query sends it home, and a missing slash or different letter case is not forgiven.
  it.each(['/kyc?step=1', 'sendMoney', '', '/nowhere', '/homescreen'])(
    'an unknown name %j opens the home page and says so in the log',
    (name) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(WalletRouting.resolveRoute({ name })?.screen).toBe('MyHomePage');
      // Joins the first argument of each log call, so the message may come in any of them.
      expect(log.mock.calls.map((c): unknown => c[0]).join('\n')).toContain('opening home');
      log.mockRestore();
    },
  );

  it('drops the name and arguments of a generated page', () => {
    // The query makes this miss the exact table, so the page comes from the fallback list and the
    // amount passed with it is lost.
    const generated = resolveNamedRoute({ name: '/sendMoney?x=1', arguments: { amount: '5' } });
    expect(generated.name).toBeUndefined();
    expect(generated.args).toBeUndefined();
  });

  it('reads only the path of a name', () => {
    expect(routePath('/a/b?c#d')).toBe('/a/b');
    expect(routePath('https://host.test/login')).toBe('/login');
    // A link with a host but no path gives an empty string, not "/", so it does not count as the
    // root name.
    expect(routePath('https://host.test')).toBe('');
  });
});

describe('WalletRoute.goToOtp', () => {
  it('opens the code step with the arguments in order and /homeScreen as success route', async () => {
    void navigator.offAllNamed('/sendMoney');
    const callBack = async (): Promise<string | undefined> => undefined;
    // Not awaited here, because the promise stays open until the code screen is popped.
    const done = WalletRoute.goToOtp(callBack, '712345678', { txt: 'UTRANS1' });
    expect(navigator.currentName).toBe('/otpScreen');
    const args = navigator.top?.args as Record<string, unknown>;
    // Checked apart from the values because `toEqual` ignores the order of keys.
    expect(Object.keys(args)).toEqual(['callBack', 'number', 'successRoute', 'otherPayload']);
    expect(args).toEqual({
      callBack,
      number: '712345678',
      successRoute: '/homeScreen',
      otherPayload: { txt: 'UTRANS1' },
    });
    // The value given to `pop` is what the caller of `goToOtp` receives.
    navigator.pop('ok');
    await expect(done).resolves.toBe('ok');
  });
});

it('debugRoutes lists every route in table order as debug lines, which a production build leaves out', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  debugRoutes();
  expect(log.mock.calls.map((c): unknown => c[0])).toEqual([
    'Available routes:',
    ...table.map(([n]) => `Route: ${n}`),
  ]);
  // Forgets the calls made so far, so that the last expectation sees only the run with debug lines
  // off.
  log.mockClear();
  setDebugLogging(false);
  debugRoutes();
  // The switch outlives this test, so it is turned back on before the expectation, where a failure
  // would otherwise leave it off.
  setDebugLogging(true);
  expect(log).not.toHaveBeenCalled();
  log.mockRestore();
});
