// Every route name of the app with what it is opened with and what it closes with. The navigator's
// named calls take only these names and these arguments, so a misspelt name or a wrong argument
// does not compile; the app's route table must hold exactly these names.
import type { QrCodeInfo, ReceiptTransaction, User } from '../models';

/** A deep link's query, handed to the places a notice may lead. */
export type LinkQuery = Readonly<Record<string, string>>;

/** Arguments of "/login" after the app signed the user out by itself; the login screen says why. */
export type LoginRouteArgs = { sessionEnded: true } | { accountRefused: true };

/** "activateSteps": the ascending step numbers to show; "user": the registration's user, if any. */
export type KycRouteArgs = { activateSteps: readonly number[]; user?: User };

/** A scanned code, a past transaction to repeat, or a payee a picker found. */
export type SendMoneyRouteArgs = QrCodeInfo | ReceiptTransaction;

/**
 * The code step's check: completes with nothing on success, with a text to show on refusal, and
 * rejects (no answer, or a refusal already told) to leave the step open and silent.
 */
export type CodeCheck = (code: string, otherPayload: Record<string, unknown>) => Promise<string | undefined>;

/** What every caller of the code step (login, registration, payments) hands it. */
export type CodeStepArgs = {
  callBack: CodeCheck;
  /** The number the code went to, as the caller knows it. */
  number: string;
  /** After success: a route that replaces the stack, or an operation; absent, the step closes. */
  successRoute?: PlainRouteName | (() => void);
  /** Passed to the check unchanged; its "txt" is the transaction id that a resend uses. */
  otherPayload?: Record<string, unknown>;
  /** The way back when the code went to a wrong number (registration only). */
  changeNumber?: () => void;
};

type Route<Args = undefined, Result = unknown> = { args: Args; result: Result };

export type RouteMap = {
  '/homeScreen': Route;
  '/kyc': Route<KycRouteArgs>;
  '/userState': Route;
  '/login': Route<LoginRouteArgs | undefined>;
  '/otpScreen': Route<CodeStepArgs>;
  '/withDrawal': Route;
  '/contact': Route;
  '/mobilemoneycontact': Route;
  /** Closes with the picked number. */
  '/buyairtimecontact': Route<undefined, string>;
  '/sendMoney': Route<SendMoneyRouteArgs | undefined>;
  '/depositMoney': Route;
  '/buyAirtime': Route;
  /** Closes, after a correct PIN, with the server's whole answer to the check. */
  '/pin': Route;
  '/profile': Route<LinkQuery | undefined>;
  '/createAccount': Route;
  '/rejectedAccount': Route;
  '/transactionHistory': Route<LinkQuery | undefined>;
  '/setPin': Route;
  '/pendingApproval': Route;
  '/dstvScreen': Route;
  '/startimeScreen': Route;
  '/gotvScreen': Route;
  '/kweseScreen': Route;
  '/waterScreen': Route;
  '/contactScreen': Route;
  '/faqscreen': Route;
  '/buyairtimeSheet': Route;
  '/sendMoneyContacts': Route;
  '/notification': Route<LinkQuery | undefined>;
};

export type RouteName = keyof RouteMap;

/** Names that only the fallback resolver knows; nothing in the app opens them by name. */
export type ResolverOnlyName = '/payBill' | '/changePin';

export type RouteArgs<N extends RouteName> = RouteMap[N]['args'];

export type RouteResult<N extends RouteName> = RouteMap[N]['result'];

/** The arguments parameter of a named call: optional only where the route may go without. */
export type RouteArgsParam<N extends RouteName> =
  undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

/** Routes that open without arguments. */
export type PlainRouteName = { [N in RouteName]: undefined extends RouteArgs<N> ? N : never }[RouteName];
