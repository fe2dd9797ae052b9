/*
 * Registers the signed-in routes for a wallet's balance, history, transaction counts and
 * statements, and for finding another account by mobile number. Handlers take the world and the
 * user from the route context, select that user's records and answer through success(). The
 * account look-up differs: it searches by the number in the request and writes its own body,
 * because its success field is text.
 */
import type { RouteTable } from '../context.ts';
import { kenyanMobile, queryWhole, readFields, success } from '../http.ts';
import { accountJson, BASE_PATH, historyRowJson, statementJson } from '../views.ts';

export const HISTORY_PAGE_SIZE = 20;

export function accountRoutes(routes: RouteTable): void {
  routes.add('GET', `${BASE_PATH}/wallet/balance`, { auth: true }, ({ c, world, user }) => {
    const wallet = world.requireWallet(user);
    return c.json(success('Success', accountJson(world, user, wallet)));
  });

  // Pages count from 1; a missing page number (or 0) is the first page.
  routes.add('GET', `${BASE_PATH}/wallet/transactionhistory`, { auth: true }, ({ c, world, user, query }) => {
    world.requireWallet(user);
    const { pageSize, pageNumber } = readFields(query(), {
      pageSize: queryWhole({ min: 1, max: 100, fallback: HISTORY_PAGE_SIZE }),
      pageNumber: queryWhole({ min: 0, max: 100_000, fallback: 1 }),
    });
    // With 45 rows and a page size of 20, page 3 starts at row 40 and returns 5 rows; 40 + 20 is
    // not below 45, so there is no next page. A page past the end gives an empty result, not an
    // error.
    const page = Math.max(pageNumber, 1);
    const rows = world.transactionsOf(user);
    const start = (page - 1) * pageSize;
    const hasNextPage = start + pageSize < rows.length;
    return c.json(
      success('Success', {
        result: rows.slice(start, start + pageSize).map(historyRowJson),
        hasNextPage,
        nextPage: hasNextPage ? page + 1 : undefined,
        pageSize,
        hasPreviousPage: page > 1,
        totalRows: rows.length,
        currentPage: page,
      }),
    );
  });

  // Counts of successful transactions.
  routes.add('GET', `${BASE_PATH}/wallet/transaction/summary`, { auth: true }, ({ c, world, user }) => {
    world.requireWallet(user);
    // Status 8 is the one counted as successful, so pending or failed transactions appear in the
    // history but not in these totals.
    const done = world.transactionsOf(user).filter((tx) => tx.status === 8);
    return c.json(
      success('Success', undefined, {
        transactions: {
          totalTransactions: done.length,
          received: done.filter((tx) => tx.direction === 'credit').length,
          sent: done.filter((tx) => tx.direction === 'debit').length,
        },
      }),
    );
  });

  routes.add('GET', `${BASE_PATH}/wallet/account/statements`, { auth: true }, ({ c, world, user }) => {
    world.requireWallet(user);
    // filter returns a new array, so the in-place sort that follows puts this user's statements
    // newest first without reordering the shared world.statements.
    const statements = world.statements
      .filter((statement) => statement.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((statement) => statementJson(world, statement, c.get('origin')));
    return c.json(success('Success', undefined, { statements }));
  });

  // "success" is a text here: the contact pickers compare it with "true".
  routes.add('POST', `${BASE_PATH}/wallet/checkAccount`, { auth: true }, ({ c, world, json }) => {
    const { phoneNumber } = readFields(json(), { phoneNumber: kenyanMobile() });
    const found = world.userByMobile(phoneNumber);
    const wallet = found ? world.walletOf(found) : undefined;
    // An unknown number, a user without a wallet and a rejected sign-up all get the same 404, so
    // the caller can't tell which case applied.
    if (!found || !wallet || found.onboarding === 'rejected') {
      return c.json(
        {
          success: 'false',
          code: 'E4040',
          msg: 'No wallet account for this number',
          message: 'No wallet account for this number',
        },
        404,
      );
    }
    return c.json({
      success: 'true',
      code: '00000',
      msg: 'Account found',
      message: 'Account found',
      payload: { name: world.fullName(found).toUpperCase(), account: wallet.accountId },
    });
  });
}
