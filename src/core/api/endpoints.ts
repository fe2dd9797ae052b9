/*
 * Turns a table of server paths into full addresses that follow the current settings. Reading a
 * name on Endpoints runs a getter, which calls address; that joins walletBaseUrl() and the path
 * once and keeps the result until the settings change. Freezing Endpoints fixes its set of
 * properties, but the getters still run on each read, so a frozen table can return new addresses.
 */
import { onSettingsChange, walletBaseUrl } from '../settings';

export enum Enviroment {
  PRODUCTION = 'PRODUCTION',
}

/** Server paths, in table order; the base address is joined on first read. */
export const endpointPaths = {
  login: '/user/userLogin',
  confirmLoginOtp: '/user/confirmOtp',
  RESEND_LOGIN_OTP: '/user/login/resendOtp',
  REFRESH_TOKEN: '/user/refresh/token',
  UPDATE_FIREBASE_TOKEN: '/user/messaging/token',
  UPLOAD_PROFILE: '/user/profile/image/upload',
  CHECK_ACOUNT_EXISTANCE: '/user/account/confirm',
  FETCH_CONTACTS: '/user/financialContact',
  signUp: '/wallet',
  SET_ACCOUNT_PIN: '/wallet/setPin',
  CHANGE_PIN: '/wallet/changePin',
  CHECK_ACCOUNT_PIN: '/wallet/pin/set',
  transactionWindowPeriod: '/wallet/window/period',
  CHECK_ACOUNT_BY_NUMBER: '/wallet/checkAccount',
  accountState: '/wallet/account/state',
  ONBOARDING_STATUS: '/wallet/getOnboardingStatusById',
  CONFIRM_ONBOARDING_OTP: '/wallet/confirm/onboarding/otp',
  accountUpgrade: '/wallet/account/upgrade',
  WAALET_ACCOUNT_INFO: '/wallet/info',
  accountBalance: '/wallet/balance',
  MY_TRANSACTION_HISTORY: '/wallet/transactionhistory',
  GET_TRANSACTION_SUMMARY: '/wallet/transaction/summary',
  GET_STATMENT_NOTIFICATION: '/wallet/account/statements',
  GET_NOTIFICATIONS: '/wallet/notification',
  NOTIFICATION_READ_UPDATE: '/wallet/notification/read/update',
  depositFromMpesa: '/wallet/from/mpesa/deposit',
  withDrawToMpesa: '/wallet/to/mpesa',
  TRANSFER: '/wallet/sendToOtherInstitution',
  verifyTransaction: '/wallet/confirm/otp/transfer',
  RESEND_OTP: '/wallet/resendOtp',
  MPESA_PAYMENTS: '/wallet/mpesa/payments',
  UTILITY_PAYMENT: '/wallet/pay/utility',
  AIRTIME: '/wallet/buy/airtime',
  GET_TRANSACTION_COST: '/wallet/tarrif/cost',
  GET_ALL_BANKS: '/wallet/bankCode',
  VERIFY_MOBILE: '/wallet/transaction/mobile/verify',
  RECENT_CONTACT_NAMES: '/wallet/transaction/recentContact/search',
  GET_RECENT_CONTACT: '/wallet/transaction/recentContact',
  CHECK_TRANSACTION: '/transaction',
  GET_TRANSACTION: '/transaction',
} as const;

/**
 * Derived from the path table, so a new path there gets its name, its type and its getter without
 * another edit.
 */
export type EndpointName = keyof typeof endpointPaths;

/**
 * Undefined until an address is first read, and again after each settings change.
 */
let cache: Map<EndpointName, string> | undefined;
// A test or tool that points the app at another stand-in gets fresh addresses.
onSettingsChange(() => {
  // Drops all addresses at once, as each of them starts with the base address. The next read
  // builds a new map.
  cache = undefined;
});

/**
 * The first read of accountBalance joins the base address and '/wallet/balance'; later reads
 * return the stored text without asking the settings again.
 */
function address(name: EndpointName): string {
  cache ??= new Map();
  let value = cache.get(name);
  if (value === undefined) {
    value = walletBaseUrl() + endpointPaths[name];
    cache.set(name, value);
  }
  return value;
}

/**
 * The mapped part makes an unknown endpoint name a compile error. The cast on Endpoints is needed
 * because defineProperties cannot tell the compiler which properties it has added.
 */
type EndpointTable = { readonly [K in EndpointName]: string } & {
  readonly baseUrl: string;
  readonly env: Enviroment;
};

/** The one place where the wallet server's addresses live. */
export const Endpoints: EndpointTable = Object.freeze(
  Object.defineProperties(
    {},
    {
      baseUrl: { get: () => walletBaseUrl(), enumerable: true },
      env: { value: Enviroment.PRODUCTION, enumerable: true },
      ...Object.fromEntries(
        (Object.keys(endpointPaths) as EndpointName[]).map((name) => [
          name,
          { get: () => address(name), enumerable: true },
        ]),
      ),
    },
  ),
) as EndpointTable;
