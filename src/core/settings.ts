// Deployment settings. Every value can be set at build time through a VITE_ variable; the defaults
// point at the stand-in wallet server that the dev and preview servers embed.

export type Settings = {
  /** "https" for a real deployment; the embedded stand-in speaks plain http. */
  scheme: string;
  /** Production wallet host, with port where needed. */
  productionHost: string;
  /** Sandbox gateway host; serves the same paths as production. */
  sandboxHost: string;
  /** Path under which the wallet API lives on both hosts. */
  basePath: string;
  /** National number (nine digits) whose login switches the app to the sandbox gateway. */
  sandboxTestNumber: string;
  /** Customer-care number in national form (leading 0). */
  customerCareNumber: string;
  /** WhatsApp click-to-chat link; "{number}" is replaced by the international number without "+". */
  whatsappChatLink: string;
  /** Host probed by the reachability watch. */
  reachabilityUrl: string;
  /** Provider's M-Pesa collection paybill, shown on the deposit screen. */
  collectionPaybill: string;
  /** Partner bank for deposits by bank transfer and on receipts. */
  partnerBankName: string;
  /** Issuer's company name printed on receipts. */
  companyName: string;
  termsUrl: string;
  facebookUrl: string;
  twitterUrl: string;
  /** The wallet app's own store page (update prompt, invitations). */
  appStoreUrl: string;
  brimzoAppLink: string;
  brimzoStoreUrl: string;
  wifiStoreUrl: string;
  /** Push-service options of the Android app; empty until a deployment supplies them. */
  pushApiKey: string;
  pushAppId: string;
  pushSenderId: string;
  pushProjectId: string;
  pushStorageBucket: string;
  /** Version string of the installed app; the native shell's own version wins on Android. */
  appVersion: string;
  /** How long a request to the wallet server may take before it counts as unanswered. */
  requestTimeoutMs: number;
};

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  // Vite replaces each import.meta.env.NAME written out in full at build time (and a bare
  // import.meta.env not at all); under plain Node import.meta.env is absent and the defaults apply.
  try {
    return {
      PROD: import.meta.env.PROD,
      VITE_WALLET_HOST: import.meta.env.VITE_WALLET_HOST,
      VITE_WALLET_SCHEME: import.meta.env.VITE_WALLET_SCHEME,
      VITE_SANDBOX_HOST: import.meta.env.VITE_SANDBOX_HOST,
      VITE_SANDBOX_TEST_NUMBER: import.meta.env.VITE_SANDBOX_TEST_NUMBER,
      VITE_CUSTOMER_CARE_NUMBER: import.meta.env.VITE_CUSTOMER_CARE_NUMBER,
      VITE_WHATSAPP_CHAT_LINK: import.meta.env.VITE_WHATSAPP_CHAT_LINK,
      VITE_REACHABILITY_URL: import.meta.env.VITE_REACHABILITY_URL,
      VITE_COLLECTION_PAYBILL: import.meta.env.VITE_COLLECTION_PAYBILL,
      VITE_PARTNER_BANK_NAME: import.meta.env.VITE_PARTNER_BANK_NAME,
      VITE_COMPANY_NAME: import.meta.env.VITE_COMPANY_NAME,
      VITE_TERMS_URL: import.meta.env.VITE_TERMS_URL,
      VITE_FACEBOOK_URL: import.meta.env.VITE_FACEBOOK_URL,
      VITE_TWITTER_URL: import.meta.env.VITE_TWITTER_URL,
      VITE_APP_STORE_URL: import.meta.env.VITE_APP_STORE_URL,
      VITE_BRIMZO_APP_LINK: import.meta.env.VITE_BRIMZO_APP_LINK,
      VITE_BRIMZO_STORE_URL: import.meta.env.VITE_BRIMZO_STORE_URL,
      VITE_WIFI_STORE_URL: import.meta.env.VITE_WIFI_STORE_URL,
      VITE_PUSH_API_KEY: import.meta.env.VITE_PUSH_API_KEY,
      VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
      VITE_PUSH_SENDER_ID: import.meta.env.VITE_PUSH_SENDER_ID,
      VITE_PUSH_PROJECT_ID: import.meta.env.VITE_PUSH_PROJECT_ID,
      VITE_PUSH_STORAGE_BUCKET: import.meta.env.VITE_PUSH_STORAGE_BUCKET,
      VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
    };
  } catch {
    return {};
  }
}

function browserLocation(): { protocol: string; host: string; hostname: string; port: string } | undefined {
  if (typeof window === 'undefined' || typeof window.location === 'undefined') return undefined;
  const { protocol, host, hostname, port } = window.location;
  if (!host) return undefined;
  return { protocol, host, hostname, port };
}

/** The stand-in's second host name: 127.0.0.1 and localhost reach one server with separate worlds. */
function siblingHost(host: string): string {
  if (host.startsWith('127.0.0.1')) return host.replace('127.0.0.1', 'localhost');
  if (host.startsWith('localhost')) return host.replace('localhost', '127.0.0.1');
  return host;
}

function defaults(env: Env): Settings {
  const text = (key: string, fallback: string): string => {
    const value = env[key];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const here = browserLocation();
  const productionHost = text('VITE_WALLET_HOST', here?.host ?? '127.0.0.1:5173');
  return {
    scheme: text('VITE_WALLET_SCHEME', here ? here.protocol.replace(':', '') : 'http'),
    productionHost,
    sandboxHost: text('VITE_SANDBOX_HOST', siblingHost(productionHost)),
    basePath: '/tavilko-wallet',
    sandboxTestNumber: text('VITE_SANDBOX_TEST_NUMBER', '799000000'),
    customerCareNumber: text('VITE_CUSTOMER_CARE_NUMBER', '0709000000'),
    whatsappChatLink: text('VITE_WHATSAPP_CHAT_LINK', 'https://wa.me/{number}'),
    reachabilityUrl: text('VITE_REACHABILITY_URL', here ? `${here.protocol}//${here.host}/` : ''),
    collectionPaybill: text('VITE_COLLECTION_PAYBILL', '4000123'),
    partnerBankName: text('VITE_PARTNER_BANK_NAME', 'Tavilko Partner Bank'),
    companyName: text('VITE_COMPANY_NAME', 'Tavilko Wallet Limited'),
    termsUrl: text('VITE_TERMS_URL', 'https://tavilko.example/terms'),
    facebookUrl: text('VITE_FACEBOOK_URL', 'https://facebook.example/tavilko'),
    twitterUrl: text('VITE_TWITTER_URL', 'https://twitter.example/tavilko'),
    appStoreUrl: text('VITE_APP_STORE_URL', 'https://store.example/apps/tavilko.wallet'),
    brimzoAppLink: text('VITE_BRIMZO_APP_LINK', 'brimzo://open'),
    brimzoStoreUrl: text('VITE_BRIMZO_STORE_URL', 'https://store.example/apps/tavilko.brimzo'),
    wifiStoreUrl: text('VITE_WIFI_STORE_URL', 'https://store.example/apps/tavilko.wifi'),
    pushApiKey: text('VITE_PUSH_API_KEY', ''),
    pushAppId: text('VITE_PUSH_APP_ID', ''),
    pushSenderId: text('VITE_PUSH_SENDER_ID', ''),
    pushProjectId: text('VITE_PUSH_PROJECT_ID', ''),
    pushStorageBucket: text('VITE_PUSH_STORAGE_BUCKET', ''),
    appVersion: text('VITE_APP_VERSION', '0.1.0'),
    requestTimeoutMs: 30_000,
  };
}

const listeners = new Set<() => void>();

export const settings: Settings = defaults(readEnv());

/** Replaces some settings (tests and tools: e.g. a stand-in on another port). */
export function configureSettings(partial: Partial<Settings>): void {
  Object.assign(settings, partial);
  for (const listener of listeners) listener();
}

/** Called after every configureSettings; returns the unsubscribe function. */
export function onSettingsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function walletBaseUrl(host: string = settings.productionHost): string {
  return `${settings.scheme}://${host}${settings.basePath}`;
}

/** Loopback names only: the stand-in of development and tests, on this machine. */
function isLoopbackHost(host: string): boolean {
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

function isProductionBuild(): boolean {
  return readEnv()['PROD'] === true;
}

/**
 * Why a production build must not start with these settings: it would reach a wallet server other
 * than a loopback stand-in without https. Undefined when nothing stands in the way.
 */
export function insecureWalletServer(
  current: Settings = settings,
  production: boolean = isProductionBuild(),
): string | undefined {
  if (!production || current.scheme === 'https') return undefined;
  const exposed = [current.productionHost, current.sandboxHost].find((host) => !isLoopbackHost(host));
  if (exposed === undefined) return undefined;
  return `This build would reach the wallet server at ${current.scheme}://${exposed} without https, so it does not start. Build it with VITE_WALLET_SCHEME=https.`;
}
