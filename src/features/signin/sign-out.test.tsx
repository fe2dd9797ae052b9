// Every sign-out ends the session everywhere: nothing of the user stays for the next one, in no tab.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { followSignOutsOfOtherTabs } from '../../core/controllers/session-end';
import { AccountController } from '../../core/controllers';
import { find } from '../../core/registry';
import { DEMO_CODE, DEMO_MOBILE, setUpStandIn } from '../../test-support/standin';
import { enterCode, findOnTopPage, renderApp, stackNames } from '../../test-support/screens';

const standIn = setUpStandIn();
const BRIAN = '0722000111';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3, 4]);

/**
 * Matches the start of the name only, because the name also mentions unread notices when there are
 * some.
 */
function bell(): HTMLElement {
  return screen.getByRole('button', { name: /^Notifications/ });
}

// One app instance serves both users without a reload, so anything kept in memory, in storage or
// on a page would surface in the second half.
it("Brian, signing in after Amina's Logout, sees none of her picture, counts, balance or choices", async () => {
  const user = userEvent.setup();
  await standIn.signInDemo();
  renderApp('/homeScreen');
  const card = await screen.findByRole('region', { name: 'Account' });
  // Lets outstanding requests finish inside act, so that their state updates are drawn before the
  // test goes on.
  await act(() => standIn.idle());
  await user.click(within(card).getAllByRole('button', { name: 'Show balance' })[0] as HTMLElement);
  await within(card).findByText(/25,000/);
  await waitFor(() => expect(bell()).toHaveAccessibleName(/unread/));
  // Kept for comparison with the bell that Brian sees.
  const aminasBell = bell().getAttribute('aria-label');

  await user.click(screen.getByRole('button', { name: 'Profile' }));
  // The picture must be waiting in the gallery before the button is pressed, as the press is what
  // picks it.
  standIn.platform.gallery.queue.push({ name: 'me.png', bytes: PNG });
  await user.click(
    await findOnTopPage((page) => page.getByRole('button', { name: 'Change profile picture' })),
  );
  // The address is kept as a plain string, since the image element itself goes away with the page.
  const picture = (await screen.findByRole('img', { name: 'Avatar' })).getAttribute('src');
  expect(picture).toBeTruthy();
  await user.click(screen.getByRole('button', { name: 'Logout' }));
  await screen.findByRole('heading', { name: 'Login' });
  expect(stackNames()).toEqual(['/login']);

  // Brian's notice reads fail, so a count kept from Amina would show.
  await standIn.setNextAnswer({ path: '/wallet/notification', status: 500, times: 20 });
  await user.type(screen.getByLabelText('Phone number'), BRIAN);
  await user.click(screen.getByRole('button', { name: 'Login' }));
  await enterCode(user, DEMO_CODE);
  const brians = await screen.findByRole('region', { name: 'Account' });
  // The checks below are mostly for absence. Without this wait they could pass merely because
  // Brian's data had not arrived yet.
  await act(() => standIn.idle());

  expect(document.querySelector(`img[src="${picture}"]`)).toBeNull();
  expect(bell().getAttribute('aria-label')).not.toBe(aminasBell);
  // A string has to match the whole name, so any unread count would fail here.
  expect(bell()).toHaveAccessibleName('Notifications');
  // Her "show balance" choice was hers; his balance starts hidden, and hers is nowhere.
  expect(within(brians).getAllByRole('button', { name: 'Show balance' })).not.toHaveLength(0);
  expect(document.body.textContent).not.toMatch(/25,000|1000712345|712345678/);
  await user.click(screen.getByRole('button', { name: 'Profile' }));
  await findOnTopPage((page) => page.getByRole('heading', { name: /Brian/ }));
  expect(screen.queryByRole('img', { name: 'Avatar' })).toBeNull();
});

describe('a sign-out in another tab', () => {
  it('signs this tab out to login, with nothing of the user left', async () => {
    // Starts listening before the sign-out is simulated; the matching stop at the end keeps the
    // listener from reaching into later tests.
    const stop = followSignOutsOfOtherTabs();
    await standIn.signInDemo();
    renderApp('/homeScreen');
    await screen.findByRole('region', { name: 'Account' });
    await act(() => standIn.idle());
    const account = find(AccountController);
    // Proves that an account was loaded, without which the undefined expected after the sign-out
    // would mean nothing.
    expect(account.account.accountId).toBeDefined();

    act(() => standIn.platform.otherTabs.signOutElsewhere());
    await screen.findByRole('heading', { name: 'Login' });
    expect(stackNames()).toEqual(['/login']);
    // Reads the controller found before the sign-out, so that very object must have been emptied.
    expect(account.account.accountId).toBeUndefined();
    // The other tab announced it; this one does not echo it back.
    expect(standIn.platform.otherTabs.announced).toBe(0);
    stop();
  });

  // Nobody is signed in yet in this tab, so the news from elsewhere must not throw away the
  // half-finished login.
  it('leaves a tab that is signing in where it is', async () => {
    const stop = followSignOutsOfOtherTabs();
    renderApp('/login');
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Phone number'), `0${DEMO_MOBILE}`);
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // Waiting for the code boxes places the foreign sign-out exactly between the phone number and
    // the code.
    await screen.findByLabelText('Digit 1 of 4');
    act(() => standIn.platform.otherTabs.signOutElsewhere());
    // Works only if the code step is still on screen and its login still valid.
    await enterCode(user, DEMO_CODE);
    await screen.findByRole('region', { name: 'Account' });
    stop();
  });

  it('is announced by every sign-out here', async () => {
    await standIn.signInDemo();
    renderApp('/homeScreen');
    await screen.findByRole('region', { name: 'Account' });
    // Calls the controller directly, which shows that the announcement comes with the logout
    // itself and not from a screen's button.
    await act(() => find(AccountController).logout());
    expect(standIn.platform.otherTabs.announced).toBe(1);
  });
});
