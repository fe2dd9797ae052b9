import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseController } from '../../../core/controllers';
import { navigator } from '../../../core/navigation/navigator';
import { settings } from '../../../core/settings';
import { setUpStandIn } from '../../../test-support/standin';
import { renderScreen, stackEntries } from '../../../test-support/screens';
import { Profile } from './profile.screen';
// Loaded up front, so that the PIN dialog and "/login" resolve at once.
import '../../signin';

const standIn = setUpStandIn();

const SUMMARY = '/wallet/transaction/summary';
const UPLOAD = '/user/profile/image/upload';
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
/**
 * The pick that must not lead to an upload in the "keeps the initials" cases.
 */
const GIF = Uint8Array.from(atob('R0lGODlhAQABAAAAACw='), (c) => c.charCodeAt(0));

beforeEach(async () => {
  // `openProfile` waits for this user's name, so it depends on the sign-in being finished.
  await standIn.signInDemo();
});

/**
 * Reads the `dd` texts in the order shown. `queryAllByRole` gives an empty list when the card
 * shows "No data available", whereas a missing panel throws.
 */
function summaryValues(): string[] {
  const panel = screen.getByRole('region', { name: 'Account summary' });
  return within(panel)
    .queryAllByRole('definition')
    .map((value) => value.textContent);
}

/**
 * Returns once the name heading is there; the summary and the version may still be loading.
 */
async function openProfile(): Promise<void> {
  renderScreen(() => <Profile />);
  await screen.findByRole('heading', { name: 'Amina Wanjiku' });
}

describe('profile', () => {
  it('shows the name, the initials, the summary and the version once the platform tells it', async () => {
    // Requests carry the version too, so they wait with the screen until the platform answers.
    const asking: ((version: string) => void)[] = [];
    // Replaced before the screen opens, because the screen asks for the version in its mount
    // effect. Each call leaves its resolver in `asking` and stays pending.
    standIn.platform.app.getVersion = () => new Promise((resolve) => asking.push(resolve));
    await openProfile();
    expect(screen.getByRole('img', { name: 'Initials AM' })).toHaveTextContent('AM');
    // Dashes stand for counts that have not arrived, which differs from a real 0.
    expect(summaryValues()).toEqual(['---', '---', '---']);
    expect(screen.getByText(/^App Version:/).textContent).toBe('App Version: ');

    // `splice(0)` takes out all the waiting resolvers and empties the list, so every caller so far
    // gets its answer.
    for (const tell of asking.splice(0)) tell('2.4.0');
    // Calls from here on answer by themselves; with the earlier replacement they would stay
    // pending.
    standIn.platform.app.getVersion = async () => '2.4.0';
    await waitFor(() => expect(screen.getByText(/^App Version:/).textContent).toBe('App Version: 2.4.0'));
    // Digits alone: neither the dashes nor a grouped number such as "1,234" would match.
    await waitFor(() => expect(summaryValues().every((value) => /^\d+$/.test(value))).toBe(true));
    const labels = within(screen.getByRole('region', { name: 'Account summary' })).getAllByRole('term');
    expect(labels.map((label) => label.textContent)).toEqual([
      'Total transactions | ',
      'Total Sent | ',
      'Total Received',
    ]);
  });

  // Cases with `values` expect counts, the ones with undefined expect the "No data available"
  // text. The zeros show that 0 counts as data.
  it.each([
    [
      'zeros',
      { status: 200, body: { transactions: { totalTransactions: 0, sent: 0, received: 0 } } },
      ['0', '0', '0'],
    ],
    ['a refused read', { status: 500, body: { message: 'down' } }, undefined],
    ['an answer without counts', { status: 200, body: { transactions: 'none' } }, undefined],
  ])('summary with %s', async (_case, answer, values) => {
    await standIn.setNextAnswer({ path: SUMMARY, ...answer });
    await openProfile();
    if (values) await waitFor(() => expect(summaryValues()).toEqual(values));
    else expect(await screen.findByText('No data available')).toBeInTheDocument();
  });

  it('changes the picture through the gallery without leaving the screen, once per tap in flight', async () => {
    const user = userEvent.setup();
    await openProfile();
    // Two pictures are queued so that a second upload would not be missing merely for want of a
    // picture.
    standIn.platform.gallery.queue.push({ name: 'me.png', bytes: PNG }, { name: 'again.png', bytes: PNG });
    // The upload's answer waits, so the second tap surely comes while the first is in flight.
    await standIn.setNextAnswer({ path: UPLOAD, delayMs: 600 });
    const button = screen.getByRole('button', { name: 'Change profile picture' });
    await user.click(button);
    await user.click(button);
    const picture = await screen.findByRole('img', { name: 'Avatar' });
    expect(picture.getAttribute('src')).toMatch(/\/tavilko-wallet\/files\/profile\//);
    expect(screen.queryByRole('img', { name: /^Initials/ })).not.toBeInTheDocument();
    // The requests are counted after this wait, so that a late second upload would show up in the
    // log.
    await standIn.quiet();
    expect(await standIn.requestLog(UPLOAD)).toHaveLength(1);
    // The signed-in user's record must carry the same address that the picture shows.
    expect(BaseController.user?.profileImage?.filePath).toBe(picture.getAttribute('src'));
  });

  it.each([
    ['a cancelled pick', []],
    ['a GIF', [{ name: 'me.gif', bytes: GIF }]],
  ])('keeps the initials after %s', async (_case, picks) => {
    const user = userEvent.setup();
    await openProfile();
    // Pushing nothing leaves the queue empty, which plays the cancelled pick.
    standIn.platform.gallery.queue.push(...picks);
    await user.click(screen.getByRole('button', { name: 'Change profile picture' }));
    // Makes sure the gallery was really asked; otherwise the absence of uploads could be seen
    // before the tap had any effect.
    await waitFor(() => expect(standIn.platform.gallery.picks).toBe(1));
    await standIn.quiet();
    expect(await standIn.requestLog(UPLOAD)).toHaveLength(0);
    expect(screen.getByRole('img', { name: 'Initials AM' })).toBeInTheDocument();
  });

  it('signs out completely to the login screen', async () => {
    const user = userEvent.setup();
    await openProfile();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    // The whole stack is compared, so the profile entry must be gone and not just covered by the
    // login screen.
    await waitFor(() => expect(stackEntries().map((entry) => entry.name)).toEqual(['/login']));
    expect(BaseController.user).toBeUndefined();
    // Waits for the controllers' outstanding work before the preferences and push calls are
    // checked.
    await BaseController.settled();
    expect(standIn.platform.preferences.entries.size).toBe(0);
    // Both calls must be among those recorded; their order and further calls do not matter.
    expect(standIn.platform.push.calls).toEqual(
      expect.arrayContaining(['deleteToken', 'unsubscribeFromTopic']),
    );
  });

  it('opens the KYC upgrade with all five steps and no user', async () => {
    const user = userEvent.setup();
    await openProfile();
    await user.click(screen.getByRole('button', { name: /^KYC - Account Upgrade/ }));
    // The whole entry is compared, so an added user argument would fail the test.
    expect(stackEntries().at(-1)).toEqual({ name: '/kyc', args: { activateSteps: [0, 1, 2, 3, 4] } });
  });

  it('opens the change-PIN form in a dialog', async () => {
    const user = userEvent.setup();
    await openProfile();
    await user.click(screen.getByRole('button', { name: /^Change Pin/ }));
    const dialog = await screen.findByRole('dialog');
    // Waits for the form, because the dialog opens first and loads its content through a lazy
    // route.
    expect(await within(dialog).findByRole('heading', { name: 'Change Pin' })).toBeInTheDocument();
    expect(navigator.top?.kind).toBe('dialog');
  });

  it('shows the terms in a web view without scripts, and the FAQ entry does nothing', async () => {
    const user = userEvent.setup();
    await openProfile();
    await user.click(screen.getByRole('button', { name: /^FAQ's/ }));
    // The tap on the FAQ entry must not add an entry to the stack.
    expect(navigator.stack).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: /^Terms/ }));
    expect(await screen.findByRole('heading', { name: 'Terms and Conditions' })).toBeInTheDocument();
    const frame = screen.getByTitle('Terms and Conditions');
    expect(frame.getAttribute('src')).toBe(settings.termsUrl);
    expect(frame.getAttribute('sandbox')).toBe('');
    // The terms are pushed as a builder and not through `pushNamed`, so their entry has no name.
    expect(navigator.top?.name).toBeUndefined();

    // The profile has a "Back" button too. `getByRole` passes over inaccessible elements and
    // throws on several matches, so this also needs the covered screen to be hidden.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Amina Wanjiku' })).toBeVisible();
  });
});
