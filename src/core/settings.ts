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
};

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  // import.meta.env exists only under Vite; under plain Node the defaults apply.
  const meta = import.meta as { env?: Env };
  return meta.env ?? {};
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
