// The fields of the user's own wallet code, in the order they are written.
import type { Account, User } from '../../core/models';
import { QrBuild } from './codec';

/** First, middle and last name joined by blanks, with every run of whitespace cut to one blank. */
export function fullName(user: User | undefined): string {
  const joined = [user?.firstName ?? '', user?.middleName ?? '', user?.lastName ?? ''].join(' ');
  return joined.replace(/\s{2,}/g, ' ');
}

/**
 * The wallet account to be paid: the account record's, else (its read failed, say) the stored user's
 * first wallet with an account id; undefined when neither knows one.
 */
export function ownAccountId(account: Account | undefined, user: User | undefined): string | undefined {
  const known = (id: string | undefined): id is string => id !== undefined && id.trim() !== '';
  if (known(account?.accountId)) return account.accountId;
  return user?.wallets.find((wallet) => known(wallet.accountId))?.accountId;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local time as "2024-03-05 09:07:02.045"; the clock gives no microseconds to add. */
export function codeTimestamp(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

export type OwnCodeInput = {
  accountId: string | undefined;
  amount: string;
  user: User | undefined;
  now: Date;
};

/** Empty values stay in the list; the builder leaves their elements out. */
export function ownCodeFields({ accountId, amount, user, now }: OwnCodeInput): Map<string, string> {
  return new Map([
    ['00', '01'],
    ['01', '11'],
    ['28', accountId ?? ''],
    ['53', '404'],
    ['54', amount],
    ['58', 'KE'],
    ['59', fullName(user)],
    ['60', 'NAIROBI'],
    ['82', codeTimestamp(now)],
  ]);
}

/** The KE-QR text; raises when a value is too long to be written. */
export function ownCodeText(input: OwnCodeInput): string {
  return new QrBuild().generateQr(ownCodeFields(input));
}
