/*
 * Serves a user's single transactions, the people they paid lately, and the name behind a phone
 * number. Both contact routes build their list anew from the transaction history, drop repeated
 * numbers, and then cut out one page, so the row total counts distinct people and not payments.
 * They differ in which channels they include and in how they write the phone number. The shared
 * paging rules give both the same defaults and limits.
 */
import type { RouteTable } from '../context.ts';
import {
  nationalNumber,
  oneOf,
  queryWhole,
  readFields,
  refusal,
  success,
  text,
  type JsonObject,
} from '../http.ts';
import type { UserRecord } from '../state/records.ts';
import type { World } from '../state/world.ts';
import { BASE_PATH, receiptJson } from '../views.ts';

type Payee = { accountName: string; mobile: string };

/** People the user has paid by phone number, newest first: M-Pesa recipients and, optionally, wallets. */
function recentPayees(world: World, user: UserRecord, withWallets: boolean): Payee[] {
  // Keyed by phone number, so the first transaction met for a number supplies the name shown, and
  // the list keeps the order in which the history is walked.
  const seen = new Set<string>();
  const payees: Payee[] = [];
  for (const tx of world.transactionsOf(user)) {
    if (tx.direction !== 'debit' || !tx.oppoAccountId) continue;
    let mobile: string | undefined;
    if (tx.channel === 'MOBILE_MONEY') mobile = tx.oppoAccountId;
    if (withWallets && tx.channel === 'INTERNAL_TRANSFER') {
      // An internal transfer stores a wallet account id, not a phone number, so the number is
      // reached through the wallet and its owner. If either is gone, mobile stays undefined and
      // the entry is skipped below.
      const wallet = world.wallets.get(tx.oppoAccountId);
      mobile = wallet ? world.ownerOf(wallet)?.mobile : undefined;
    }
    if (mobile === undefined || seen.has(mobile)) continue;
    seen.add(mobile);
    payees.push({ accountName: tx.oppoAccountName ?? '', mobile });
  }
  return payees;
}

/**
 * Pages count from zero. With 25 items, page 2 and size 10, the slice starts at 20 and holds five
 * items, and 30 < 25 is false, so there is no next page. A page past the end gives an empty slice
 * with the full total.
 */
function page<T>(items: T[], pageNumber: number, pageSize: number): { slice: T[]; meta: JsonObject } {
  const start = pageNumber * pageSize;
  const hasNextPage = start + pageSize < items.length;
  return {
    slice: items.slice(start, start + pageSize),
    meta: { hasNextPage, pageNumber, pageSize, totalRows: items.length },
  };
}

const PAGING = {
  pageNumber: queryWhole({ min: 0, max: 10_000, fallback: 0 }),
  pageSize: queryWhole({ min: 1, max: 100, fallback: 10 }),
};

export function transactionRoutes(routes: RouteTable): void {
  routes.add('GET', `${BASE_PATH}/transaction/:txId`, { auth: true }, ({ c, world, user }) => {
    const tx = world.transactions.get(c.req.param('txId') ?? '');
    // Another user's transaction gets the same answer as an unknown id, so the reply doesn't
    // reveal that it exists.
    if (!tx || tx.userId !== user.id) throw refusal(404, 'E4040', 'Transaction not found');
    return c.json(success('Success', receiptJson(world, tx)));
  });

  routes.add(
    'GET',
    `${BASE_PATH}/wallet/transaction/recentContact`,
    { auth: true },
    ({ c, world, user, query }) => {
      world.requireWallet(user);
      // The txType value is checked but not passed on; the false argument below is what keeps
      // wallet transfers out.
      const { pageNumber, pageSize } = readFields(query(), { ...PAGING, txType: oneOf(['MPESA'] as const) });
      const { slice, meta } = page(recentPayees(world, user, false), pageNumber, pageSize);
      const contacts = slice.map((payee) => ({ accountName: payee.accountName, accountId: payee.mobile }));
      return c.json({
        success: true,
        code: '00000',
        msg: 'Success',
        message: 'Success',
        payload: { contacts, ...meta },
      });
    },
  );

  // Account ids come back in the international form; the app strips the prefix itself.
  routes.add(
    'GET',
    `${BASE_PATH}/wallet/transaction/recentContact/search`,
    { auth: true },
    ({ c, world, user, query }) => {
      world.requireWallet(user);
      const { queryString, pageNumber, pageSize } = readFields(query(), {
        ...PAGING,
        queryString: text({ max: 16, pattern: /^\+?\d+$/, patternMessage: 'queryString must be digits' }),
      });
      const wanted = nationalNumber(queryString);
      // Matches the digits at any position, so 345 finds 712345678. Filtering comes before paging
      // so that totalRows counts matches.
      const matches = recentPayees(world, user, true).filter((payee) => payee.mobile.includes(wanted));
      const { slice, meta } = page(matches, pageNumber, pageSize);
      const contacts = slice.map((payee) => ({
        accountName: payee.accountName,
        accountId: `254${payee.mobile}`,
      }));
      return c.json({
        success: true,
        code: '00000',
        msg: 'Success',
        message: 'Success',
        payload: { contacts, ...meta },
      });
    },
  );

  routes.add(
    'GET',
    `${BASE_PATH}/wallet/transaction/mobile/verify`,
    { auth: true },
    ({ c, world, query }) => {
      const { mobileNumber } = readFields(query(), {
        countryCode: text({ max: 4, pattern: /^\+?254$/, patternMessage: 'countryCode must be 254' }),
        mobileNumber: text({
          max: 16,
          pattern: /^\+?\d{9,12}$/,
          patternMessage: 'mobileNumber is not valid',
        }),
      });
      const mobile = nationalNumber(mobileNumber);
      const user = world.userByMobile(mobile);
      // A registered user's own name wins over the M-Pesa name table; the table is asked only when
      // no user has the number.
      const name = user ? world.fullName(user).toUpperCase() : world.mpesaNames.get(mobile);
      if (!name) throw refusal(404, 'E4040', 'No M-Pesa account found for this number');
      return c.json({ success: true, code: '00000', msg: 'Success', message: 'Success', contactName: name });
    },
  );
}
