import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '../../../core/controllers';
import { navigator } from '../../../core/navigation/navigator';
import { setUpStandIn } from '../../../test-support/standin';
import {
  endFakeClock,
  fakeClock,
  renderApp,
  stackNames,
  trackAppTimers,
} from '../../../test-support/screens';
import { POLL_MS, SLIDE_MS } from './pending.screen';

const standIn = setUpStandIn();
/**
 * The mobile number of the account that is waiting for approval; the control calls name it again
 * to approve or reject that account.
 */
const PENDING = '733000222';

afterEach(() => {
  endFakeClock();
  vi.unstubAllGlobals();
});

/**
 * Returns the timer tracker, started before the render so that it sees the timers the screen sets
 * up. The request log is emptied last, so later counts hold only what the test itself brings
 * about.
 */
async function openPending(): Promise<ReturnType<typeof trackAppTimers>> {
  await standIn.signIn(PENDING);
  await standIn.quiet();
  fakeClock();
  const timers = trackAppTimers();
  renderApp('/pendingApproval');
  await screen.findByRole('heading', { name: 'Your Account is Pending Approval' });
  await act(async () => undefined);
  await standIn.clearRequestLog();
  return timers;
}

/**
 * Read through a new controller, so it reports what was stored and not what the screen holds.
 * Undefined means no stored user; an empty list means a user without a wallet.
 */
async function storedWallets(): Promise<(string | undefined)[] | undefined> {
  const user = await new BaseController().readUser();
  return user?.wallets.map((wallet) => wallet.accountId);
}

/**
 * Counts the state requests that reached the backend, including those it left unanswered.
 */
const stateQueries = async (): Promise<number> => (await standIn.requestLog('/wallet/account/state')).length;

function currentSlide(): string | null {
  return document.querySelector('[data-current="true"]')?.getAttribute('aria-label') ?? null;
}

/**
 * Keeps only timers whose recorded origin names the pending screen, so those of other parts of the
 * app do not disturb the count.
 */
const pendingTimers = (timers: ReturnType<typeof trackAppTimers>): string[] =>
  timers.running().filter((where) => where.includes('pending.screen'));

describe('PendingScreen', () => {
  it('shows seven pictures and turns to the next every 3 seconds, wrapping after the seventh', async () => {
    await openPending();
    // `hidden: true` also counts pictures that are left out of the accessibility tree.
    expect(screen.getAllByRole('img', { name: /Tavilko Wallet, slide/, hidden: true })).toHaveLength(7);
    const seen = [currentSlide()];
    // Seven turns after the first reading give eight entries, and the eighth must be the first
    // picture again.
    for (let i = 0; i < 7; i++) {
      await act(() => vi.advanceTimersByTimeAsync(SLIDE_MS));
      seen.push(currentSlide());
    }
    expect(seen).toEqual(['1 of 7', '2 of 7', '3 of 7', '4 of 7', '5 of 7', '6 of 7', '7 of 7', '1 of 7']);
  });

  it('keeps turning the pictures and asking for the state where the carousel cannot run', async () => {
    // What jsdom lacks unless the test set-up stands in for it.
    vi.stubGlobal('IntersectionObserver', undefined);
    vi.stubGlobal('ResizeObserver', undefined);
    vi.stubGlobal('matchMedia', undefined);
    // React reports the failure that the carousel's boundary catches; the app's own line is checked.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The browser features are removed before the render, since the carousel has to meet their
    // absence when it starts.
    await openPending();
    // Proves that the carousel really failed, so the checks below test the fallback and not the
    // normal path.
    expect(standIn.consoleLines.some((line) => line.startsWith('Picture carousel failed'))).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(SLIDE_MS));
    expect(currentSlide()).toBe('2 of 7');
    // Brings the clock to 18 seconds in all: past the first query at 15, well short of the second
    // at 30.
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    await waitFor(async () => expect(await stateQueries()).toBe(1));
  });

  it('asks for the account state every 15 seconds, not at once, and stays while it is pending or unanswered', async () => {
    await openPending();
    // Stops at 14.9 seconds, where no query may have been sent; the 100 milliseconds further down
    // complete the first interval.
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS - 100));
    expect(await stateQueries()).toBe(0);
    // The first query gets no answer at all and the second an ordinary pending one. Neither may
    // move the user on or end the polling.
    await standIn.setNextAnswer({ path: '/wallet/account/state', drop: true });
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(async () => expect(await stateQueries()).toBe(1));
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    await waitFor(async () => expect(await stateQueries()).toBe(2));
    expect(stackNames()).toEqual(['/pendingApproval']);
  });

  it('stores the new wallet once the account is approved and asks for a new PIN, asking no more', async () => {
    const timers = await openPending();
    // Changes the account at the backend only; the screen learns of it at its next poll.
    await standIn.control('/accounts/approve', { mobile: PENDING });
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    await screen.findByRole('button', { name: 'Set Pin' });
    // The new screen has replaced the pending one, so there is nothing to go back to.
    expect(stackNames()).toEqual(['/userState']);
    // The approved account's wallet id is the mobile number with a 1 in front.
    expect(await storedWallets()).toEqual(['1733000222']);
    expect(pendingTimers(timers)).toEqual([]);
    // Two more intervals pass without another query, which shows that the polling itself has
    // ended.
    await act(() => vi.advanceTimersByTimeAsync(2 * POLL_MS));
    expect(await stateQueries()).toBe(1);
  });

  it('asks for the PIN, never opening home, when the account turns active', async () => {
    await openPending();
    // Approved first, so that a wallet can be found; the next state answer is then replaced by a
    // fixed one. The following test gives the same state answer without the approval and gets no
    // wallet.
    await standIn.control('/accounts/approve', { mobile: PENDING });
    await standIn.setNextAnswer({ path: '/wallet/account/state', status: 200, body: { code: 'QDRA000' } });
    await standIn.setNextAnswer({ path: '/wallet/pin/set', status: 200, body: { success: true } });
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    await screen.findByRole('heading', { name: 'Enter Pin' });
    expect(stackNames()).toEqual(['/userState']);
    // An attempt to go back must not get past the PIN.
    act(() => void navigator.maybePop());
    expect(stackNames()).toEqual(['/userState']);
  });

  it('keeps waiting while the approved account names no wallet yet', async () => {
    await openPending();
    await standIn.setNextAnswer({ path: '/wallet/account/state', status: 200, body: { code: 'QDRA000' } });
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    // The balance request shows that the screen acted on the state answer and looked for the
    // wallet. Finding none, it must go on polling, hence the second state query below.
    await waitFor(async () => expect(await standIn.requestLog('/wallet/balance')).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    await waitFor(async () => expect(await stateQueries()).toBe(2));
    expect(stackNames()).toEqual(['/pendingApproval']);
    expect(await storedWallets()).toEqual([]);
  });

  it('goes back to login, signed out, from "Back to Login"', async () => {
    await openPending();
    // user-event waits between its steps; on a fake clock it has to be told how to move the time
    // on, or the click would never finish.
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: 'Back to Login' }));
    await screen.findByRole('heading', { name: 'Login' });
    expect(stackNames()).toEqual(['/login']);
    // Undefined and not an empty list: the stored user is gone altogether.
    expect(await storedWallets()).toBeUndefined();
  });

  it('moves to the rejected-account screen once when the account is rejected, with both timers stopped', async () => {
    const timers = await openPending();
    // The reason given here must come through to the next screen, where it is looked up by its
    // text.
    await standIn.control('/accounts/reject', { mobile: PENDING, reasons: ['The selfie is blurred'] });
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    await waitFor(() => expect(stackNames()).toEqual(['/rejectedAccount']));
    expect(await screen.findByText('The selfie is blurred')).toBeInTheDocument();
    // Both the slide timer and the poll timer must be gone once the screen has been left.
    expect(pendingTimers(timers)).toEqual([]);
    // One query: the refused request and its repeat after the token refresh.
    const sent = await stateQueries();
    await act(() => vi.advanceTimersByTimeAsync(2 * POLL_MS));
    // Compared with the count noted before the wait, because one poll may reach the backend more
    // than once.
    expect(await stateQueries()).toBe(sent);
    expect(stackNames()).toEqual(['/rejectedAccount']);
  });

  it('leaves nothing running when it closes mid-countdown', async () => {
    const timers = await openPending();
    // One timer turns the pictures and the other polls; checking that they exist gives the empty
    // list below its meaning.
    expect(pendingTimers(timers)).toHaveLength(2);
    // Leaves after 7.5 seconds, before the first query is due. The 30 seconds that follow would
    // bring it out if the poll timer had survived.
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS / 2));
    act(() => void navigator.offAllNamed('/login'));
    await screen.findByRole('heading', { name: 'Login' });
    expect(pendingTimers(timers)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(2 * POLL_MS));
    expect(await stateQueries()).toBe(0);
  });
});
