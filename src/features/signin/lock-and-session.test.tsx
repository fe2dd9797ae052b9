// The roads past the PIN lock, the sign-outs and the session's end, through the real screens.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { payloadText } from '../../core/navigation/notification-payload';
import { handleNotificationClick } from '../../core/navigation/notification-tap';
import { AccountController, BaseController } from '../../core/controllers';
import { SESSION_ENDED_TEXT } from '../../core/controllers/session-end';
import { showToast } from '../../core/messages/show-toast';
import { navigator } from '../../core/navigation/navigator';
import { User } from '../../core/models';
import { find } from '../../core/registry';
import { DEMO_MOBILE, setUpStandIn } from '../../test-support/standin';
import {
  endFakeClock,
  enterCode,
  enterPin,
  fakeClock,
  findOnTopPage,
  renderApp,
  snackBarTexts,
  stackNames,
  waitForTop,
} from '../../test-support/screens';

/**
 * The tests share this handle on the server and the platform: they sign in, expire tokens, hold
 * back answers and read the request log through it.
 */
const standIn = setUpStandIn();
/**
 * A mobile number without its leading zero. Its account has no PIN, which is why opening home with
 * it ends on the set-PIN page.
 */
const NO_PIN = '755000444';

/**
 * Signs in and opens home, and returns only when the start-up has settled, so that what a test
 * does next is not mixed up with start-up requests.
 */
async function openHome(): Promise<void> {
  await standIn.signInDemo();
  renderApp('/homeScreen');
  await screen.findByText('Account Balance');
  // The shell's watches start with its effects, and the home start-up has read the kept link.
  await waitFor(() => expect(standIn.platform.reachability.active).toBe(1));
  await act(() => standIn.idle());
}

/**
 * Sets the flag before the state change, so that a listener that looks at the lock screen while
 * the app goes inactive already finds it locked.
 */
function lock(): void {
  standIn.platform.lockScreen.locked = true;
  act(() => standIn.platform.app.setState('inactive'));
}

/**
 * Calls the click handler directly with the payload text a notification would carry, so a test
 * needs no notification on screen.
 */
const tap = (deeplink: string): Promise<void> =>
  act(() => handleNotificationClick(payloadText({ title: 'New notice', deeplink })));

describe('a notification tapped while the PIN lock shows', () => {
  it('opens its link only after the start-up PIN is accepted', async () => {
    await standIn.signInDemo();
    renderApp('/userState');
    await screen.findByRole('heading', { name: 'Enter Pin' });
    await tap('/notification');
    // The tap must leave the stack as it is: the link is kept, not opened behind or over the PIN
    // page.
    expect(stackNames()).toEqual(['/userState']);
    await enterPin(userEvent.setup());
    // Home lies between the PIN page and the link's page, so Back from the notification leads to
    // home.
    await waitFor(() => expect(stackNames()).toEqual(['/userState', '/homeScreen', '/notification']));
  });

  it('waits under the re-locks and opens once the last PIN is accepted', async () => {
    await openHome();
    lock();
    await screen.findByRole('heading', { name: 'Enter Pin' });
    // A second lock while the first still shows puts another PIN page on top. The lock pages carry
    // no route name, so they appear as undefined in the stack.
    lock();
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen', undefined, undefined]));
    await tap('/notification');
    const user = userEvent.setup();
    await enterPin(user);
    // The first PIN takes off one lock page. The link has to go on waiting here, because the other
    // lock still covers home.
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen', undefined]));
    await enterPin(user);
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen', '/notification']));
  });

  it('opens at once for a signed-in user past the lock', async () => {
    await openHome();
    await tap('/notification');
    expect(stackNames()).toEqual(['/homeScreen', '/notification']);
  });

  it('opens once: not again when the Home tab is shown after the re-lock PIN', async () => {
    await openHome();
    lock();
    await screen.findByRole('heading', { name: 'Enter Pin' });
    await tap('/transactionHistory');
    const user = userEvent.setup();
    await enterPin(user);
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen', '/transactionHistory']));
    act(() => navigator.pop());
    // Count the account-state reads before the tabs are switched. A higher count later proves that
    // home's start-up ran again; without that proof, the missing second page could just mean that
    // nothing had looked for a link.
    const startUps = (await standIn.requestLog('/wallet/account/state')).length;
    await user.click(screen.getByRole('button', { name: 'Chat' }));
    await user.click(screen.getByRole('button', { name: 'Home' }));
    await waitFor(async () =>
      expect((await standIn.requestLog('/wallet/account/state')).length).toBeGreaterThan(startUps),
    );
    // Let the repeated start-up finish first, since a link opened late would otherwise slip past
    // the check.
    await act(() => standIn.idle());
    expect(stackNames()).toEqual(['/homeScreen']);
    // The kept link is gone from the preferences too, so a later start finds nothing to open.
    expect(standIn.platform.preferences.entries.has('deeplink')).toBe(false);
  });
});

describe('the set-PIN page of a user without a PIN', () => {
  it('cannot be left by any back key', async () => {
    await standIn.signIn(NO_PIN);
    renderApp('/homeScreen');
    await screen.findByRole('button', { name: 'Set Pin' });
    // Home was asked for but is not underneath: the set-PIN page stands alone, so there is no page
    // to go back to.
    expect(stackNames()).toEqual(['/setPin']);
    // Back can come from two sides, the navigator's own request and the platform's back button.
    // Both have to be refused.
    act(() => void navigator.maybePop());
    act(() => standIn.platform.app.pressBack());
    expect(stackNames()).toEqual(['/setPin']);
  });

  it('signs out to login alone: nothing of the user stays behind', async () => {
    await standIn.signIn(NO_PIN);
    renderApp('/homeScreen');
    // Hold the controller from before the sign-out, so that the check at the end looks at the same
    // object and not at a new, empty one.
    const account = find(AccountController);
    // The account must be loaded first, or the later check for an undefined id would pass without
    // any clearing.
    await waitFor(() => expect(account.account.accountId).toBe('1000755000'));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Back to login' }));
    await screen.findByRole('heading', { name: 'Login' });
    expect(stackNames()).toEqual(['/login']);
    act(() => void navigator.maybePop());
    expect(stackNames()).toEqual(['/login']);
    expect(account.account.accountId).toBeUndefined();
    // A new controller reads the stored user, so this checks the storage and not just what an
    // object holds in memory.
    expect(await new BaseController().readUser()).toBeUndefined();
  });
});

describe('a session that cannot be renewed', () => {
  it('ends on the login screen with a plain message when the PIN check finds it expired', async () => {
    await standIn.signInDemo();
    renderApp('/userState');
    await screen.findByRole('heading', { name: 'Enter Pin' });
    // Expire the tokens once the PIN page is up, so that the PIN check is the request that meets
    // the refusal. With `refresh: true` the renewal is refused as well.
    await standIn.expireTokens({ mobile: DEMO_MOBILE, refresh: true });
    await enterPin(userEvent.setup());
    await screen.findByText(SESSION_ENDED_TEXT);
    expect(stackNames()).toEqual(['/login']);
    // The refused renewal must not be reported as a network fault.
    expect(screen.queryByText('Please check your network!')).toBeNull();
  });

  it("renews an expired session once for all of home's start-up reads", async () => {
    await standIn.signInDemo();
    // Without `refresh` the session can still be renewed, which is why the refresh call further
    // down answers 200.
    await standIn.expireTokens({ mobile: DEMO_MOBILE });
    renderApp('/homeScreen');
    await screen.findByText('Account Balance');
    await act(() => standIn.idle());
    const log = await standIn.requestLog();
    const refused = log.filter((entry) => entry.status === 403);
    // At least two refused reads are needed here. With a single one, a single refresh would not
    // show that the reads share it.
    expect(refused.length).toBeGreaterThan(1);
    // The list has exactly one entry: a second refresh, even a successful one, would make it [200,
    // 200] and fail the test.
    expect(log.filter((entry) => entry.path.endsWith('/refresh/token')).map((e) => e.status)).toEqual([200]);
    // Every refused read was sent again and answered.
    for (const { path } of refused) {
      expect(log.filter((entry) => entry.path === path).map((e) => e.status)).toContain(200);
    }
    expect(stackNames()).toEqual(['/homeScreen']);
  });

  it('is never taken for a rejected account when a start-up read is refused after the sign-out', async () => {
    await standIn.signInDemo();
    await standIn.expireTokens({ mobile: DEMO_MOBILE, refresh: true });
    // The account-state answer arrives after another read's refresh has already signed out.
    await standIn.setNextAnswer({ path: '/wallet/account/state', delayMs: 400 });
    renderApp('/homeScreen');
    await screen.findByText(SESSION_ENDED_TEXT);
    // Wait for the delayed answer itself. The end-of-session text appears earlier, and checking
    // then would miss what the late refusal does.
    await standIn.answered('/wallet/account/state');
    await act(() => standIn.idle());
    expect(stackNames()).toEqual(['/login']);
    expect(screen.queryByText('Your account has been rejected.')).toBeNull();
  });
});

describe('messages at sign-out', () => {
  /** One message on screen and one waiting behind it. */
  function queueStale(): void {
    act(() => {
      showToast('Old news', 'Shown before the sign-out');
      showToast('Older news', 'Waiting before the sign-out');
    });
    // Two texts mean that both messages are really pending. A sign-out with nothing queued would
    // prove nothing about clearing.
    expect(snackBarTexts()).toHaveLength(2);
  }

  // Each row holds a name for the title, the steps up to and including the sign-out, and the text
  // that login should then show, undefined for none. Both rows queue the messages last, just
  // before the action that signs out.
  it.each([
    [
      "the sign-in screens' sign-out",
      async () => {
        await standIn.signIn(NO_PIN);
        renderApp('/homeScreen');
        const back = await screen.findByRole('button', { name: 'Back to login' });
        queueStale();
        await userEvent.setup().click(back);
      },
      undefined,
    ],
    [
      'the end of a session that cannot be renewed',
      async () => {
        await standIn.signInDemo();
        renderApp('/userState');
        await screen.findByRole('heading', { name: 'Enter Pin' });
        await standIn.expireTokens({ mobile: DEMO_MOBILE, refresh: true });
        queueStale();
        await enterPin(userEvent.setup());
      },
      SESSION_ENDED_TEXT,
    ],
  ])('are all gone from the login screen after %s', async (_road, signOut, loginText) => {
    await signOut();
    await screen.findByRole('heading', { name: 'Login' });
    if (loginText !== undefined) await screen.findByText(loginText);
    // Wait until things are quiet before looking, because the waiting message would only come up
    // after the first had gone.
    await act(() => standIn.idle());
    expect(stackNames()).toEqual(['/login']);
    // This holds even in the row that expects the end-of-session text, so that text is shown on
    // the page itself and not as a snack bar.
    expect(snackBarTexts()).toEqual([]);
    expect(screen.queryByText(/before the sign-out/)).toBeNull();
  });
});

describe('codes and registration', () => {
  it("does not carry a refused code's text to the next screen", async () => {
    renderApp('/login');
    const user = userEvent.setup();
    // The form gets the national form with its zero, here 0755000444.
    await user.type(await screen.findByLabelText('Phone number'), `0${NO_PIN}`);
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // The wrong code has to leave its text on the code step first. The second call, without a
    // code, enters the one that is accepted.
    await enterCode(user, '1111');
    await screen.findByText('Invalid Otp', { selector: 'p' });
    await enterCode(user);
    // Home first, then its account check moves a user without a PIN on: wait on the stack, which
    // costs nothing per look, not on a role query over the whole home screen.
    await waitForTop('/setPin');
    await findOnTopPage((page) => page.getByRole('button', { name: 'Set Pin' }));
    expect(screen.queryByText('Invalid Otp', { selector: 'p' })).toBeNull();
  });

  it('opens one registration screen however often Login is tapped, and never over a form', async () => {
    // The fake clock lets the test step over the delay before registration. It is ended in
    // `finally`, so a failed check does not leave it running for the next test.
    fakeClock();
    try {
      renderApp('/login');
      // The typing helper waits between its actions, so it has to move the fake clock itself or it
      // would hang.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.type(await screen.findByLabelText('Phone number'), '0700000001');
      for (let n = 1; n <= 3; n++) {
        await user.click(screen.getByRole('button', { name: 'Login' }));
        // Each round waits for its own request, so the three taps give three separate answers for
        // an unknown number. Tapping without waiting could leave just one request, and so one
        // delay.
        await waitFor(async () => expect(await standIn.requestLog('/user/userLogin')).toHaveLength(n));
        await act(() => standIn.idle());
      }
      // Six seconds go past the five-second delay of all three answers. Three delays left running
      // would have put three forms on the stack.
      await act(() => vi.advanceTimersByTimeAsync(6000));
      expect(stackNames()).toEqual(['/login', '/createAccount']);

      // The user opened the form before the delay ran out: nothing lands on top of it.
      act(() => navigator.pop());
      await user.click(screen.getByRole('button', { name: 'Login' }));
      // The answer has to be in before the form is opened by hand, so that a delay is pending at
      // the moment the user overtakes it.
      await act(() => standIn.idle());
      await user.click(screen.getByRole('button', { name: 'Create Account' }));
      await act(() => vi.advanceTimersByTimeAsync(6000));
      expect(stackNames()).toEqual(['/login', '/createAccount']);
    } finally {
      endFakeClock();
    }
  });
});

describe('a registration whose code was never confirmed', () => {
  // The server is sent base64 text in place of real photos, the same text for the selfie and the
  // ID.
  const picture = btoa('not really a picture, but base64');

  /** Signs up over HTTP as the selfie step does and keeps the answer as the stored user. */
  async function registeredUnconfirmed(mobile: string, idNumber: string): Promise<User> {
    const answer = await fetch(`${standIn.server.url}/tavilko-wallet/wallet`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        firstName: 'Wanjiru',
        middleName: '',
        lastName: 'Kimani',
        address: 'Nakuru',
        gender: 'FEMALE',
        countryCode: 254,
        mobile,
        idType: 'KENYA ID',
        idNumber,
        birthday: '1990-05-05',
        employmentStatus: 'EMPLOYED',
        kraPin: '',
        monthlyIncome: '0-50000',
        selfiePhoto: picture,
        idPhoto: picture,
      }),
    });
    const registered = User.fromMap((await answer.json()) as unknown);
    // The stored user is what a relaunch finds, so saving it stands in for an app that was closed
    // before the code was entered.
    await new BaseController().saveUser(registered);
    // Drop the sign-up from the log, so the tests count only what the relaunched app sends.
    await standIn.clearRequestLog();
    return registered;
  }

  it('can enter it after a relaunch, with a fresh registration code', async () => {
    const mobile = '740000555';
    const registered = await registeredUnconfirmed(mobile, 'UNIT40000555');

    renderApp('/userState');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Enter code' }));
    await screen.findByLabelText('Digit 1 of 4');
    const resends = await standIn.requestLog('/wallet/resendOtp');
    // Comparing the whole list also proves that opening the code step asks for one code, not
    // several, and for this very registration.
    expect(resends.map((r) => [r.body, r.status])).toEqual([
      [{ transactionId: registered.onboardingRequestId }, 200],
    ]);
    await enterCode(user);
    await waitFor(() => expect(stackNames()).toEqual(['/pendingApproval']));
    const state = await standIn.control(`/accounts?mobile=${mobile}`, undefined, 'GET');
    // The server's own record is read as well: the screen alone would not prove that the code was
    // accepted there.
    expect(state.body).toMatchObject({ account: { onboarding: 'review' } });
  });

  // The second entry of each row names the buttons to press in order. "Change number" is reached
  // through "Enter code", so that row has two.
  it.each([
    ['"Start again" on the pending screen', ['Start again']],
    ['"Change number" on its code step', ['Enter code', 'Change number']],
  ])('starts again after a relaunch from %s, with the details it was sent with', async (_case, buttons) => {
    // The code went to a number the user does not have.
    await registeredUnconfirmed('740000556', 'UNIT40000556');
    renderApp('/userState');
    const user = userEvent.setup();
    for (const name of buttons) await user.click(await screen.findByRole('button', { name }));
    await screen.findByRole('heading', { name: 'Create Account' });
    expect(stackNames()).toEqual(['/login', '/createAccount']);
    // The stored registration is removed even though the form is filled from it. Otherwise the
    // next launch would return to the pending screen.
    expect(await new BaseController().readUser()).toBeUndefined();
    expect(screen.getByLabelText('First Name')).toHaveValue('Wanjiru');
    expect(screen.getByLabelText('ID Number')).toHaveValue('UNIT40000556');
    const phone = screen.getByLabelText('Phone Number');
    expect(phone).toHaveValue('740000556');

    // The corrected number is not refused for the ID number the first sign-up used.
    await user.clear(phone);
    await user.type(phone, '740000557');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(navigator.currentName).toBe('/kyc'));
    // The log was cleared after the first sign-up, so the first entry belongs to the corrected
    // number. It pairs the old ID number with the new mobile number.
    const [check] = await standIn.requestLog('/user/account/confirm');
    expect(check?.query).toMatchObject({ idNumber: 'UNIT40000556', mobileNumber: '740000557' });
  });
});
