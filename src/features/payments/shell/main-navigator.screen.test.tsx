/*
 * Drives the signed-in shell as a user would, while `standIn` answers the wallet requests and
 * plays the platform. Tests mostly queue a special answer if they need one, open the shell, then
 * tap or change platform state and check the screen, the request log or the navigator's stack. The
 * order matters: opening the shell already sends the start-up requests, so an answer queued later
 * would miss them. The second suite covers the PIN entry that a locked phone brings up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_REFUSED_TEXT } from '../../../core/controllers/session-end';
import { navigator } from '../../../core/navigation/navigator';
import { setUpStandIn } from '../../../test-support/standin';
import { enterPin, renderApp, snackBarTexts, stackNames, waitForTop } from '../../../test-support/screens';

const standIn = setUpStandIn();

/**
 * Returns only once the page text is there and one reachability watch is active. Without the
 * second wait, a test could change platform state before the shell listens, and the change would
 * go unnoticed.
 */
async function openShell(): Promise<UserEvent> {
  await standIn.signInDemo();
  renderApp('/homeScreen');
  await screen.findByText('Account Balance');
  // The shell's watches start with its effects.
  await waitFor(() => expect(standIn.platform.reachability.active).toBe(1));
  return userEvent.setup();
}

async function requestsTo(path: string): Promise<number> {
  return (await standIn.requestLog(path)).length;
}

/**
 * `n` keeps the rows apart: it goes into the id and the payee's name and is added to both times in
 * milliseconds.
 */
const row = (n: number, amount: string): Record<string, unknown> => ({
  txId: `T${n}`,
  amount,
  txType: 'TTID0002',
  txStatus: 8,
  oppoAccountName: `Payee ${n}`,
  oppoBankName: 'Tavilko',
  createTime: 1_700_000_000_000 + n,
  updateTime: 1_700_000_000_000 + n,
});

describe('MainNavigator and the home page', () => {
  // Going to Deposit unmounts the home page, so coming back mounts it anew and adds one request to
  // each path: [1, 2, 1, 1] becomes [2, 3, 2, 2]. The shell itself stays mounted, so the balance
  // goes up by one this time, not by two.
  it('runs the home start-up each time the Home tab is shown, and only the selected page exists', async () => {
    const paths = ['/wallet/account/state', '/wallet/balance', '/wallet/transactionhistory', '/wallet/info'];
    const counts = async (): Promise<number[]> => Promise.all(paths.map(requestsTo));
    const user = await openShell();
    // The balance starts hidden: the page holds its mask, not its figure.
    expect(await screen.findByTestId('balance-blur')).toBeInTheDocument();
    expect(screen.queryByText('Ksh 25,000')).toBeNull();
    // The account controller's own start-up reads the balance once more; its history read is
    // still running when the page asks, so the page's ask is dropped.
    await waitFor(async () => expect(await counts()).toEqual([1, 2, 1, 1]));
    expect(standIn.consoleLines).toContain('Available routes:');

    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    expect(screen.queryByText('Account Balance')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Home' }));
    await screen.findByText('Account Balance');
    await waitFor(async () => expect(await counts()).toEqual([2, 3, 2, 2]));
  });

  // In the QDRA000 row the expected stack is the one the app starts with, so the test first waits
  // for the state request; otherwise that row could pass before anything was asked.
  it.each([
    ['QDRA002', ['/setPin']],
    ['QDRA001', ['/pendingApproval']],
    ['QDRA000', ['/homeScreen']],
  ])('on account state %s leaves the stack as %j', async (code, stack) => {
    await standIn.setNextAnswer({ path: '/wallet/account/state', status: 200, body: { code } });
    await openShell();
    await waitFor(async () => expect(await requestsTo('/wallet/account/state')).toBe(1));
    await waitFor(() => expect(stackNames()).toEqual(stack));
  });

  it('starts with the amounts hidden; one tap shows them and stores the choice', async () => {
    const user = await openShell();
    expect(await screen.findByTestId('balance-blur')).toBeInTheDocument();
    expect((await screen.findAllByText('******')).length).toBeGreaterThan(0);
    await user.click(screen.getAllByRole('button', { name: 'Show balance' })[1] as HTMLElement);
    await waitFor(() => expect(screen.queryByTestId('balance-blur')).toBeNull());
    expect(screen.queryAllByText('******')).toHaveLength(0);
    // The stored flag says whether the amounts are hidden, so showing them writes false.
    expect(await standIn.platform.preferences.getBool('balance')).toBe(false);
  });

  // The fault is queued ten times because start-up reads the balance more than once, and a later
  // good answer would put a figure on the screen. For the same reason the absence of "Ksh" is
  // checked after the idle wait.
  it.each([
    ['carries no balance', { status: 200, body: { code: '00000', data: { accountId: '1000712345' } } }],
    ['is cut off', { malformed: true }],
  ])('says the balance could not be read when its answer %s, never "Ksh 0"', async (_case, fault) => {
    await standIn.signInDemo();
    await standIn.setNextAnswer({ path: '/wallet/balance', times: 10, ...fault });
    renderApp('/homeScreen');
    await userEvent
      .setup()
      .click((await screen.findAllByRole('button', { name: 'Show balance' }))[1] as HTMLElement);
    expect(await screen.findByText('Balance could not be read')).toBeInTheDocument();
    await act(() => standIn.idle());
    expect(screen.queryByText(/^Ksh/)).toBeNull();
  });

  // The refusal is repeated so that further balance reads get it too. The stack is checked on
  // arrival at the login screen and again after the idle wait, which catches a later navigation
  // away from it.
  it('says on the login screen why a persisting account refusal signed the user out', async () => {
    await standIn.signInDemo();
    await standIn.control('/faults', {
      faults: [
        { path: '/wallet/balance', status: 403, body: { message: 'Forbidden' }, times: 10 },
        { path: '/wallet/getOnboardingStatusById', status: 200, body: { data: { onboardingStatus: 1 } } },
      ],
    });
    renderApp('/homeScreen');
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    await act(() => standIn.idle());
    expect(stackNames()).toEqual(['/login']);
    expect(screen.getByLabelText('Phone number')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(ACCOUNT_REFUSED_TEXT);
  });

  it('copies the account number and says so', async () => {
    const user = await openShell();
    await user.click(await screen.findByRole('button', { name: /1000712345/ }));
    expect(standIn.platform.clipboard.text).toBe('1000712345');
    expect(snackBarTexts()).toContainEqual({ title: 'Copied to Clipboard', message: '1000712345' });
  });

  // The middle row stays under the limit and the last goes over it: five records come in and the
  // page lists three. With none, a line of text takes their place.
  it.each([
    [0, 0],
    [2, 2],
    [5, 3],
  ])('shows %i history rows as %i', async (count, shown) => {
    const rows = Array.from({ length: count }, (_, n) => row(n, '-10'));
    await standIn.setNextAnswer({
      path: '/wallet/transactionhistory',
      status: 200,
      body: { data: { result: rows } },
      times: 2,
    });
    await openShell();
    await waitFor(async () => expect(await requestsTo('/wallet/transactionhistory')).toBeGreaterThan(0));
    const list = screen.getByText('Transactions').parentElement?.nextElementSibling as HTMLElement;
    if (shown === 0) await within(list).findByText('No transaction records');
    else await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(shown));
  });

  it('opens the receipt of a tapped row as a screen without a route name', async () => {
    await standIn.setNextAnswer({
      path: '/wallet/transactionhistory',
      status: 200,
      body: { data: { result: [row(7, '-10')] } },
      times: 2,
    });
    const user = await openShell();
    const list = await screen.findByRole('list', { name: 'Latest transactions' });
    await user.click(within(list).getByRole('button'));
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen', undefined]));
    expect(navigator.top?.kind).toBe('page');
  });

  // The avatar can still be clicked while the cover is up; the unchanged stack shows that the tap
  // led nowhere.
  it('covers the page while offline, and the avatar opens the profile only online', async () => {
    const user = await openShell();
    act(() => standIn.platform.reachability.setOnline(false));
    expect(screen.getByRole('alert')).toHaveTextContent('Please check your internet Connection');
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    expect(stackNames()).toEqual(['/homeScreen']);
    act(() => standIn.platform.reachability.setOnline(true));
    expect(screen.queryByText('Please check your internet Connection')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    expect(stackNames()).toEqual(['/homeScreen', '/profile']);
  });

  it.each([
    ['unread notices', undefined, /Notifications, \d+ unread/],
    [
      'no notices',
      { path: '/wallet/notification/list', status: 200, body: { notifications: [] } },
      /^Notifications$/,
    ],
  ])('shows the bell with %s', async (_case, fault, name) => {
    // The spread comes first, so the wildcard path replaces the one in the table row, and just the
    // status and body are taken from there.
    if (fault) await standIn.setNextAnswer({ ...fault, path: '/wallet/notification*', times: 4 });
    await openShell();
    await waitFor(() => expect(screen.getByRole('button', { name })).toBeInTheDocument());
  });

  // Home is mounted four times here, once on opening and three times in the loop. A listener left
  // behind by an earlier mount would push its own copy, giving more than one /transactionHistory
  // on the stack.
  it('follows one opened push message once, however often Home was shown before', async () => {
    const user = await openShell();
    for (let i = 0; i < 3; i++) {
      await user.click(screen.getByRole('button', { name: 'Chat' }));
      await user.click(screen.getByRole('button', { name: 'Home' }));
    }
    await screen.findByText('Account Balance');
    act(() => standIn.platform.push.openFromBackground({ data: { deeplink: '/transactionHistory' } }));
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen', '/transactionHistory']));
  });
});

describe('re-lock', () => {
  // Sets the lock flag before the state change, because `watchForRelock` reacts to inactive by
  // asking for that flag straight away.
  const lock = (): void => {
    standIn.platform.lockScreen.locked = true;
    act(() => standIn.platform.app.setState('inactive'));
  };

  it('pushes PIN entry that back cannot leave over an open form, which comes back with its content', async () => {
    const user = await openShell();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await user.type(await screen.findByLabelText('Amount'), '320');
    lock();
    await screen.findByRole('button', { name: 'OK' });
    expect(navigator.maybePop()).toBe(false);
    await enterPin(user);
    await waitForTop('/sendMoney');
    expect(screen.getByLabelText('Amount')).toHaveValue('320');
  });

  it('pushes one more PIN entry each time, and both must be passed', async () => {
    const user = await openShell();
    lock();
    await screen.findByRole('button', { name: 'OK' });
    // The first PIN entry is on screen before the second lock, so two separate pushes are counted.
    // The stack then shrinks from three entries to two to one, one PIN at a time.
    lock();
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen', undefined, undefined]));
    await enterPin(user);
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen', undefined]));
    await enterPin(user);
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));
  });

  // The third row leaves the phone locked, so the failed query alone holds the PIN entry back. An
  // undefined answer does not lock either, since the code compares with true.
  it.each([
    ['the lock screen is not showing', false, false],
    ['nobody can tell', undefined, false],
    ['the query fails', true, true],
  ])('does nothing when %s', async (_case, locked, fails) => {
    await openShell();
    standIn.platform.lockScreen.locked = locked;
    standIn.platform.lockScreen.failNext = fails;
    act(() => standIn.platform.app.setState('inactive'));
    act(() => standIn.platform.app.setState('active'));
    // One call after both state changes shows that becoming active asks nothing.
    await waitFor(() => expect(standIn.platform.lockScreen.calls).toBe(1));
    expect(stackNames()).toEqual(['/homeScreen']);
  });

  it('stops watching, and probing, when the shell goes', async () => {
    await openShell();
    expect(standIn.platform.reachability.active).toBe(1);
    // Replacing the whole stack unmounts the shell, which runs the clean-up of both watches.
    // Locking afterwards must cause no query at all, not merely no PIN entry.
    act(() => void navigator.offAllNamed('/notification'));
    await waitFor(() => expect(standIn.platform.reachability.active).toBe(0));
    lock();
    expect(standIn.platform.lockScreen.calls).toBe(0);
  });
});
