// Fixed reference data of the stand-in: banks, billers, networks and known business numbers.

export const WALLET_BANK_CODE = '46';
export const WALLET_BANK_NAME = 'Tavilko';

/** In no particular order: the app sorts the list itself. */
export const BANKS: readonly { bankCode: string; bankName: string }[] = [
  { bankCode: '68', bankName: 'Equity Bank' },
  { bankCode: '01', bankName: 'Kenya Commercial Bank' },
  { bankCode: WALLET_BANK_CODE, bankName: WALLET_BANK_NAME },
  { bankCode: '11', bankName: 'Co-operative Bank of Kenya' },
  { bankCode: '03', bankName: 'Absa Bank Kenya' },
  { bankCode: '70', bankName: 'Family Bank' },
  { bankCode: '02', bankName: 'Standard Chartered Bank Kenya' },
  { bankCode: '07', bankName: 'NCBA Bank' },
  { bankCode: '63', bankName: 'Diamond Trust Bank' },
  { bankCode: '57', bankName: 'I&M Bank' },
  { bankCode: '31', bankName: 'Stanbic Bank Kenya' },
  { bankCode: '12', bankName: 'National Bank of Kenya' },
  { bankCode: '66', bankName: 'Sidian Bank' },
  { bankCode: '72', bankName: 'Gulf African Bank' },
  { bankCode: '74', bankName: 'First Community Bank' },
  { bankCode: '53', bankName: 'Guaranty Trust Bank' },
];

export function bankName(code: string): string | undefined {
  return BANKS.find((bank) => bank.bankCode === code)?.bankName;
}

/** Utility bill types as the bill screens send them. */
export const BILLERS: Readonly<Record<string, { name: string; businessNumber: string }>> = {
  '0': { name: 'DStv', businessNumber: '444900' },
  '1': { name: 'GOtv', businessNumber: '423655' },
  '2': { name: 'Kwese', businessNumber: '733444' },
  '3': { name: 'StarTimes', businessNumber: '585858' },
  '6': { name: 'Water Bill', businessNumber: '444400' },
};

export const NETWORKS = ['SAFARICOM', 'AIRTEL', 'TELCOM'] as const;

export const NETWORK_NAMES: Readonly<Record<(typeof NETWORKS)[number], string>> = {
  SAFARICOM: 'Safaricom Airtime',
  AIRTEL: 'Airtel Airtime',
  TELCOM: 'Telkom Airtime',
};

/** Business names behind a few paybill and till numbers; any other number gets a generic name. */
export const BUSINESS_NAMES: Readonly<Record<string, string>> = {
  '888880': 'KPLC PREPAID',
  '888888': 'KPLC POSTPAID',
  '247247': 'EQUITY PAYBILL',
  '522522': 'KCB PAYBILL',
  '5123456': 'MAMA MBOGA STORES',
  '832909': 'JAVA HOUSE KILIMANI',
};

export function businessName(shortCode: string, kind: 'PAY_BILL' | 'TILL'): string {
  return BUSINESS_NAMES[shortCode] ?? (kind === 'TILL' ? `MERCHANT ${shortCode}` : `PAYBILL ${shortCode}`);
}
