import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BaseController } from '../../core/controllers';
import { SESSION_ENDED_TEXT } from '../../core/controllers/session-end';
import { navigator } from '../../core/navigation/navigator';
import { setUpStandIn } from '../../test-support/standin';
import { renderApp, stackNames } from '../../test-support/screens';

/**
 * One server serves the whole file; the harness's hooks reset it, the platform, the navigator and
 * the controllers' shared state before each test, so no sign-in carries over.
 */
const standIn = setUpStandIn();

const PENDING_MOBILE = '733000222';
/**
 * This user needs at least one wallet: without any, the gate would stop at pending approval and
 * never put the PIN question.
 */
const NO_PIN_MOBILE = '755000444';

/**
 * Also passes when no spinner was ever drawn, so the caller must still wait for the screen it
 * expects.
 */
async function progressGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
}

describe('UserState', () => {
  it('shows the login screen on a first launch, without asking the server anything', async () => {
    renderApp('/userState');
    expect(await screen.findByLabelText('Phone number')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/userState']);
    expect(await standIn.requestLog()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not a user', '{"wallets": 5}'],
  ])('treats a stored user of %s as none', async (_case, text) => {
    // Written straight to the preferences, past the app's own saving. Whether reading such text
    // throws or yields no user, the gate ends at the login screen.
    await standIn.platform.preferences.setString('user', text);
    renderApp('/userState');
    expect(await screen.findByLabelText('Phone number')).toBeInTheDocument();
  });

  it('shows the pending-approval screen for a user without wallets, without the PIN question', async () => {
    await standIn.signIn(PENDING_MOBILE);
    await standIn.clearRequestLog();
    renderApp('/userState');
    await progressGone();
    expect(await screen.findByRole('heading', { name: 'Your Account is Pending Approval' })).toBeVisible();
    // An absent screen proves nothing while an answer is still on its way, so the checks below
    // wait until the app has gone idle.
    await act(() => standIn.idle());
    expect(screen.queryByLabelText('Phone number')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Enter Pin' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Set Pin' })).not.toBeInTheDocument();
    expect(await standIn.requestLog('/wallet/pin/set')).toEqual([]);
    expect(stackNames()).toEqual(['/userState']);
  });

  it('shows PIN entry that back cannot leave, and opens the home screen above it after a correct PIN', async () => {
    await standIn.signInDemo();
    const user = userEvent.setup();
    renderApp('/userState');
    await screen.findByRole('heading', { name: 'Enter Pin' });
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(navigator.maybePop()).toBe(false);
    for (const digit of '1234') await user.click(screen.getByRole('button', { name: digit }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stackNames()).toEqual(['/userState', '/homeScreen']));
    expect(standIn.platform.push.topics.has(BaseController.user?.id ?? '-')).toBe(true);
  });

  it('shows PIN creation when the server says no PIN is set', async () => {
    await standIn.signIn(NO_PIN_MOBILE);
    renderApp('/userState');
    expect(await screen.findByRole('button', { name: 'Set Pin' })).toBeInTheDocument();
  });

  // Set-PIN for a user who has a PIN would be refused by the server and leave no way on.
  it.each([
    ['a server error', { status: 500, body: {} }],
    ['a 502 page', { status: 502, html: true }],
    ['a Wi-Fi sign-in page', { html: true }],
  ])(
    'takes %s to the PIN-set question for no answer: the retry page, never PIN creation',
    async (_case, fault) => {
      await standIn.signInDemo();
      // The fault names only this path and is used up by the gate's first question, so the one
      // sent after Retry gets the real answer.
      await standIn.setNextAnswer({ path: '/wallet/pin/set', ...fault });
      renderApp('/userState');
      expect(await screen.findByText('Please check your network connection')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Set Pin' })).not.toBeInTheDocument();
      await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('heading', { name: 'Enter Pin' })).toBeInTheDocument();
    },
  );

  it('keeps the gate locked when the PIN check answers 200 with a Wi-Fi sign-in page', async () => {
    await standIn.signInDemo();
    await standIn.setNextAnswer({ path: '/wallet/window/period', html: true });
    const user = userEvent.setup();
    renderApp('/userState');
    await screen.findByRole('heading', { name: 'Enter Pin' });
    // Not the demo user's PIN, which is 1234: getting past the gate here would mean that status
    // 200 alone had counted as a match.
    for (const digit of '0000') await user.click(screen.getByRole('button', { name: digit }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Please check your network!')).toBeInTheDocument();
    await act(() => standIn.idle());
    expect(stackNames()).toEqual(['/userState']);
    expect(await standIn.requestLog('/wallet/balance')).toEqual([]);
  });

  it('offers a retry when the PIN question gets no answer, and asks again on "Retry"', async () => {
    await standIn.signInDemo();
    await standIn.setNextAnswer({ path: '/wallet/pin/set', drop: true });
    renderApp('/userState');
    expect(await screen.findByText('Please check your network connection')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Enter Pin' })).toBeInTheDocument();
    // The dropped question is logged as well: one entry from the first try, one from Retry.
    expect(await standIn.requestLog('/wallet/pin/set')).toHaveLength(2);
  });

  it('leads to the login screen, saying the session has ended, when the session cannot be renewed', async () => {
    await standIn.signInDemo();
    await standIn.expireTokens({ mobile: '712345678', refresh: true });
    renderApp('/userState');
    expect(await screen.findByLabelText('Phone number')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(SESSION_ENDED_TEXT);
    // Elsewhere the gate draws the login screen inside '/userState'; here the ended session
    // replaces the whole stack, so only '/login' is left.
    expect(stackNames()).toEqual(['/login']);
    expect(standIn.platform.protectedStorage.entries.has('user')).toBe(false);
    expect(screen.queryByText('Please check your network connection')).not.toBeInTheDocument();
  });
});
