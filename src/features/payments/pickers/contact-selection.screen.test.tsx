import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BaseController } from '../../../core/controllers/base.controller';
import { ACCOUNT_REFUSED_TEXT } from '../../../core/controllers/session-end';
import { navigator } from '../../../core/navigation/navigator';
import type { FaultSpec } from '../../../../server/app';
import { headerOf, setUpStandIn as withStandIn } from '../../../test-support/standin';
import { renderApp, snackBarTexts, stackNames, waitForTop } from '../../../test-support/screens';
import { pickFinancialContact } from './open-pickers';

const standIn = withStandIn();

const CONTACTS = '/user/financialContact';

/** Opens the picker over a send-money screen, the way the wallet tab does; gives its result. */
async function openPicker(fault?: FaultSpec): Promise<{ user: UserEvent; result: Promise<unknown> }> {
  await openSendMoney();
  if (fault) await standIn.setNextAnswer(fault);
  let result: Promise<unknown> = Promise.resolve();
  // The promise settles only when the picker closes, so it is stored for later. With "void" the
  // callback returns nothing, and act does not wait for it.
  act(() => void (result = pickFinancialContact()));
  await screen.findByRole('heading', { name: 'Select Contact' });
  // The promise is wrapped in an object on purpose: returned bare from an async function, it would
  // be awaited, and the caller would hang until the picker closed.
  return { user: userEvent.setup(), result };
}

/** The send-money screen reads the same list on its own controller; that read is over before a fault is set. */
async function openSendMoney(): Promise<void> {
  await standIn.signInDemo();
  renderApp('/sendMoney');
  await screen.findByRole('heading', { name: 'Send Money' });
  await standIn.quiet();
  // With the log emptied, the first contacts read found later is the picker's own and not that of
  // the send-money screen.
  await standIn.clearRequestLog();
}

/**
 * Gives an empty array when no list is shown, so a test can wait on the rows while they are still
 * loading.
 */
function rows(): string[] {
  const list = screen.queryByRole('list');
  return list
    ? within(list)
        .getAllByRole('button')
        .map((row) => row.textContent)
    : [];
}

/**
 * The error is wrapped on its way up but shown once, so exactly one message is expected.
 */
const failure = [{ title: 'Error', message: 'Failed to fetch financial contacts' }];

describe('ContactSelectionScreen', () => {
  it('fills the wallet tab with the picked contact, the name title-cased', async () => {
    await openSendMoney();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Choose the receiver' }));
    await user.click(await screen.findByRole('button', { name: 'Select from Recent Transactions' }));
    await user.click(await screen.findByRole('button', { name: 'BRIAN OTIENO OCHIENG' }));
    await waitForTop('/sendMoney');
    expect(screen.getByLabelText('Receiver full name')).toHaveValue('Brian Otieno Ochieng');
    expect(screen.getByLabelText('Receiver account')).toHaveValue('1000722000');
    const [read] = await standIn.requestLog(CONTACTS);
    expect(headerOf(read, 'Authorization')).toBe(`Bearer ${BaseController.user?.token ?? ''}`);
  });

  it('lists only entries with a text name and account, in the server order, and searches by name', async () => {
    // Only the first and last entries survive. A numeric user_id does no harm, but a missing
    // account, a bare string or a numeric account drops the entry.
    const payload = [
      { user_id: 7, name: 'JANE DOE', account: '1000111222' },
      { user_id: 'u2', name: 'NO ACCOUNT' },
      'not an object',
      { user_id: 'u3', name: 'NUMBER ACCOUNT', account: 1000333444 },
      { user_id: 'u4', name: 'PETER MWANGI', account: '1000555666' },
    ];
    const { user, result } = await openPicker({ path: CONTACTS, status: 200, body: { payload } });
    await waitFor(() => expect(rows()).toEqual(['JANE DOE', 'PETER MWANGI']));

    const search = screen.getByRole('searchbox', { name: 'Search Contacts' });
    await user.type(search, 'jan');
    expect(rows()).toEqual(['JANE DOE']);
    // Typing appends, so the query becomes "janx", which no name contains.
    await user.type(search, 'x');
    expect(screen.getByText('No contacts found.')).toBeInTheDocument();
    await user.clear(search);
    expect(rows()).toEqual(['JANE DOE', 'PETER MWANGI']);

    await user.click(screen.getByRole('button', { name: 'PETER MWANGI' }));
    // The name comes back in the server's capitals and without user_id. Title case is applied
    // later, by the wallet tab.
    await expect(result).resolves.toEqual({ name: 'PETER MWANGI', account: '1000555666' });
    expect(stackNames()).toEqual(['/sendMoney']);
  });

  it.each<[string, FaultSpec]>([
    ['a payload that is not a list', { path: CONTACTS, status: 200, body: { payload: { name: 'JANE' } } }],
    ['a refusal', { path: CONTACTS, status: 500, body: {} }],
    ['no answer', { path: CONTACTS, drop: true }],
  ])('says "Error" and shows no contacts for %s', async (_case, fault) => {
    await openPicker(fault);
    expect(await screen.findByText('No contacts found.')).toBeInTheDocument();
    expect(snackBarTexts()).toEqual(failure);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The picker is pushed without a route name, hence undefined. It stays open after a failed
    // read.
    expect(stackNames()).toEqual(['/sendMoney', undefined]);
  });

  it('shows the spinner while the read runs, and back returns nothing', async () => {
    // The 300 ms delay keeps the read running long enough for the spinner to be seen.
    const { result } = await openPicker({ path: CONTACTS, delayMs: 300 });
    expect(screen.getByRole('progressbar', { name: 'Loading contacts' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'BRIAN OTIENO OCHIENG' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => void navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });

  // Status 4 keeps the user signed in, and the read's failure is still shown. Any other status
  // signs out, which closes the picker and silences that message.
  it.each([
    ['rejected registration', 4, '/rejectedAccount', failure],
    // Signed out: the failure of the signed-in user's read does not follow them to the login screen.
    ['any other status', 1, '/login', []],
  ])(
    'after a persisting 403 follows the onboarding status: %s',
    async (_case, onboardingStatus, route, toasts) => {
      await openSendMoney();
      // Both answers must be in place before the picker opens, because the refused read itself
      // starts the status check.
      await standIn.control('/faults', {
        faults: [
          // The refused read and its single repeat after the token refresh.
          { path: CONTACTS, status: 403, body: { message: 'Forbidden' }, times: 2 },
          { path: '/wallet/getOnboardingStatusById', status: 200, body: { data: { onboardingStatus } } },
        ],
      });
      act(() => void pickFinancialContact());
      await waitFor(() => expect(stackNames()).toEqual([route]));
      expect(snackBarTexts()).toEqual(toasts);
      expect(BaseController.user === undefined).toBe(route === '/login');
      if (route === '/login')
        expect(await screen.findByRole('alert')).toHaveTextContent(ACCOUNT_REFUSED_TEXT);
    },
  );
});
