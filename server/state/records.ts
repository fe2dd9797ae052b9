export type WorldName = 'production' | 'sandbox';

/** Where a registration stands: code not yet confirmed, waiting for the provider, or decided. */
export type Onboarding = 'awaiting_code' | 'review' | 'approved' | 'rejected';

/** Wire values of "onboardingStatus". */
export const ONBOARDING_STATUS: Record<Onboarding, number> = {
  awaiting_code: 1,
  review: 9,
  approved: 3,
  rejected: 4,
};

/** A sign-up whose phone code never came back: no account yet, and a new sign-up replaces it. */
export function isUnconfirmedRegistration(user: { onboarding: Onboarding; walletId?: string }): boolean {
  return user.onboarding === 'awaiting_code' && user.walletId === undefined;
}

/** KYC level of a wallet: basic wallet, upgrade documents under review, full current account. */
export type Kyc = 'basic' | 'review' | 'full';

export type ProfileImageRecord = {
  id: string;
  createdAt: number;
  updatedAt: number;
  name: string;
  type: string;
  fileId: string;
};

export type UserRecord = {
  id: string;
  createdAt: number;
  updatedAt: number;
  firstName: string;
  middleName: string;
  lastName: string;
  address: string;
  gender: string;
  countryCode: number;
  mobile: string;
  idType: string;
  idNumber: string;
  /** Date part only, "1990-05-14". */
  birthday: string;
  kraPin: string;
  employmentStatus: string;
  monthlyIncome: string;
  kenyaIdVersion: string;
  openId: string;
  onboardingRequestId: string;
  onboarding: Onboarding;
  rejectionReasons: string[];
  pin?: string;
  pinFailures: number;
  profileImage?: ProfileImageRecord;
  /** Account id of the user's wallet; none while the registration is not approved. */
  walletId?: string;
  pushToken?: string;
};

export const PIN_ATTEMPTS = 5;

export type WalletRecord = {
  id: string;
  accountId: string;
  userId: string;
  createdAt: number;
  updatedAt: number;
  /** Ledger balance. */
  balanceCents: number;
  /** Reserved by payments that wait for their one-time code. */
  heldCents: number;
  kyc: Kyc;
};

export type TxStatus = -1 | 1 | 2 | 4 | 8;

export type PaymentChannel =
  'INTERNAL_TRANSFER' | 'MOBILE_MONEY' | 'PESALINK' | 'PAY_TILL' | 'PAY_BILL' | 'BILL_PAYMENT_SERVICE';

export type TxRecord = {
  txId: string;
  userId: string;
  accountId: string;
  direction: 'debit' | 'credit';
  amountCents: number;
  feeCents: number;
  txType: string;
  status: TxStatus;
  channel?: PaymentChannel;
  oppoAccountId?: string;
  oppoAccountName?: string;
  oppoBankCode?: string;
  oppoBankName?: string;
  counterPartyName?: string;
  externalTxId?: string;
  oppoPhoneNumber?: string;
  narrative?: string;
  mpesaBusinessPayType?: number;
  createTime: number;
  updateTime: number;
  errorCode?: string;
  errorMsg?: string;
  originalTxId?: string;
  refundTxId?: string;
  /** Money reserved until the code is confirmed; released when the payment is confirmed or abandoned. */
  holdCents?: number;
  /** The wallet credited when an internal transfer is confirmed. */
  creditAccountId?: string;
  /** When a deposit reaches its outcome. */
  settleAt?: number;
};

export type CodePurpose = 'login' | 'payment' | 'onboarding';

export type Challenge = {
  key: string;
  purpose: CodePurpose;
  userId: string;
  mobile: string;
  code: string;
  expiresAt: number;
  triesLeft: number;
  used: boolean;
};

export const CODE_TRIES = 3;

export type IssuedCode = {
  mobile: string;
  code: string;
  purpose: CodePurpose;
  key: string;
  issuedAt: number;
  expiresAt: number;
};

export type NoticeRecord = {
  id: string;
  /** Absent: a broadcast notice that every user of the world sees. */
  userId?: string;
  createdAt: number;
  updatedAt: number;
  title: string;
  message: string;
  caption: string;
  contentType: 'markup' | 'text';
};

export type StatementRecord = {
  jobId: string;
  userId: string;
  createdAt: number;
  periodFrom: number;
  periodTo: number;
  description: string;
  isRead: boolean;
};

export type StoredFile = { id: string; bytes: Uint8Array; type: string; name: string };

export type UpdatePrompt = { action: string; canSkip: boolean; title: string; message: string };

export type LoginGuard = { refusals: number[]; lockedUntil: number };

export type PinWindow = { value: string; userId: string; expiresAt: number };
