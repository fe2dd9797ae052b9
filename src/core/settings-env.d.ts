// The build-time variables that settings.ts reads, each optional.
interface ImportMetaEnv {
  readonly VITE_WALLET_HOST?: string;
  readonly VITE_WALLET_SCHEME?: string;
  readonly VITE_SANDBOX_HOST?: string;
  readonly VITE_SANDBOX_TEST_NUMBER?: string;
  readonly VITE_CUSTOMER_CARE_NUMBER?: string;
  readonly VITE_WHATSAPP_CHAT_LINK?: string;
  readonly VITE_REACHABILITY_URL?: string;
  readonly VITE_COLLECTION_PAYBILL?: string;
  readonly VITE_PARTNER_BANK_NAME?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_FACEBOOK_URL?: string;
  readonly VITE_TWITTER_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_BRIMZO_APP_LINK?: string;
  readonly VITE_BRIMZO_STORE_URL?: string;
  readonly VITE_WIFI_STORE_URL?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
  /**
   * A variable added here also needs its own line in readEnv, because Vite replaces only names
   * written out in full.
   */
  readonly VITE_APP_VERSION?: string;
}
