import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_REFUSED_TEXT } from '../../../core/controllers/session-end';
import { BaseController } from '../../../core/controllers';
import { setUpStandIn } from '../../../test-support/standin';
import { renderApp, stackNames } from '../../../test-support/screens';

const standIn = setUpStandIn();
const REJECTED = '744000333';

/**
 * Signs in first, because the screen's request carries the user's `onboardingRequestId`. The empty
 * `act` lets promise work that is already queued settle, so its state updates land inside React's
 * test scope.
 */
async function openRejected(): Promise<void> {
  await standIn.signIn(REJECTED);
  renderApp('/rejectedAccount');
  await screen.findByRole('heading', { name: 'Your account has been rejected.' });
  await act(async () => undefined);
}

/**
 * Items come in document order, so comparing with an array also checks the order; without a list
 * the result is `[]`.
 */
const reasonLines = (): string[] => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('RejectedAccount', () => {
  it('lists the server’s reasons in its order, read once with a fresh controller', async () => {
    await openRejected();
    await waitFor(() =>
      expect(reasonLines()).toEqual(['The ID photo is not clear', 'The selfie does not match the ID photo']),
    );
    const [read] = await standIn.requestLog('/wallet/getOnboardingStatusById');
    expect(read?.body).toEqual({ onBoardingId: BaseController.user?.onboardingRequestId });
    expect(await standIn.requestLog('/wallet/getOnboardingStatusById')).toHaveLength(1);
  });

  it.each([
    ['no answer', { drop: true }],
    [
      'an empty reasons list',
      { status: 200, body: { code: '00000', data: { onboardingStatus: 4, rejectionReasonMsgs: [] } } },
    ],
    [
      'reasons that are not texts',
      { status: 200, body: { data: { onboardingStatus: 4, rejectionReasonMsgs: [{}, 7] } } },
    ],
    ['a body that is not JSON', { malformed: true }],
  ])('shows only the heading and the button on %s', async (_case, fault) => {
    await standIn.setNextAnswer({ path: '/wallet/getOnboardingStatusById', ...fault });
    await openRejected();
    await waitFor(async () =>
      expect(await standIn.requestLog('/wallet/getOnboardingStatusById')).toHaveLength(1),
    );
    // The log proves only that the request arrived; this gives the answer a chance to be handled
    // before the absence of reasons is checked.
    await act(async () => undefined);
    expect(reasonLines()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Back to Login' })).toBeInTheDocument();
  });

  it('signs out to the login screen when the onboarding status is 0', async () => {
    // The answer carries a reason as well, to show that status 0 wins over it: the screen leaves
    // for login even with something to list.
    await standIn.setNextAnswer({
      path: '/wallet/getOnboardingStatusById',
      status: 200,
      body: { data: { onboardingStatus: 0, rejectionReasonMsgs: ['kept away'] } },
    });
    await openRejected();
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(BaseController.user).toBeUndefined();
    expect(standIn.platform.preferences.entries.size).toBe(0);
    // The login screen says why the user is there.
    expect(await screen.findByText(ACCOUNT_REFUSED_TEXT)).toBeInTheDocument();
  });

  it('"Back to Login" signs out through the shared base and leaves only the login screen', async () => {
    await openRejected();
    const user = userEvent.setup();
    const back = screen.getByRole('button', { name: 'Back to Login' });
    await user.click(back);
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(BaseController.user).toBeUndefined();
    expect(standIn.platform.protectedStorage.entries.has('user')).toBe(false);
  });
});
