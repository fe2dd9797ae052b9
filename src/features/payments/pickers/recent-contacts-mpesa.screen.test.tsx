import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../../server/app';
import { navigator } from '../../../core/navigation/navigator';
import { setUpStandIn } from '../../../test-support/standin';
import { renderApp, stackNames } from '../../../test-support/screens';
import { pickRecentMpesaContact } from './open-pickers';

const standIn = setUpStandIn();

const RECENT = '/wallet/transaction/recentContact';

/**
 * The entries are unknown so that a test can send fields that are missing or of the wrong type.
 */
const answerWith = (contacts: unknown[]): FaultSpec => ({
  path: RECENT,
  status: 200,
  body: { payload: { contacts } },
});

/**
 * The order matters: the form settles first, then the answer is planted, then the picker is
 * pushed, so that its own read meets the planted answer.
 */
async function openPicker(fault?: FaultSpec): Promise<{ result: Promise<unknown> }> {
  await standIn.signInDemo();
  renderApp('/sendMoney');
  await screen.findByRole('heading', { name: 'Send Money' });
  await standIn.quiet();
  if (fault) await standIn.setNextAnswer(fault);
  let result: Promise<unknown> = Promise.resolve();
  // The braceless arrow yields undefined through void, so act stays synchronous and does not wait
  // for a picker that closes much later.
  act(() => void (result = pickRecentMpesaContact()));
  await screen.findByRole('heading', { name: 'Recent Contacts' });
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

/**
 * Gives one [circle letters, title] pair per row, and an empty array while there is no list, so
 * waitFor can poll it during loading.
 */
function rows(): string[][] {
  const list = screen.queryByRole('list');
  if (!list) return [];
  return within(list)
    .getAllByRole('button')
    .map((row) => Array.from(row.children, (part) => part.textContent));
}

describe('RecentContactsMpesaScreen', () => {
  // Both tables mix in a recipient without a name, whose title starts with a blank, and the first
  // sends a numeric accountId that must come out as text.
  it.each([
    [
      'named first',
      [
        { accountId: 711000001 },
        { accountName: 'BETTY WANJIRU', accountId: '722000002' },
        { accountName: 'carol', accountId: '733000003' },
      ],
      [
        ['B', 'BETTY WANJIRU (+254722000002)'],
        ['C', 'carol (+254733000003)'],
        ['71', ' (+254711000001)'],
      ],
    ],
    [
      'unnamed keep their order',
      [
        { accountName: '', accountId: '711000001' },
        { accountId: '744000004' },
        { accountName: 'BETTY', accountId: '722000002' },
      ],
      [
        ['B', 'BETTY (+254722000002)'],
        ['71', ' (+254711000001)'],
        ['74', ' (+254744000004)'],
      ],
    ],
  ])('lists the recipients, %s', async (_case, contacts, shown) => {
    await openPicker(answerWith(contacts));
    await waitFor(() => expect(rows()).toEqual(shown));
  });

  it('asks for the first 25 M-Pesa recipients and returns the tapped one', async () => {
    const { result } = await openPicker();
    const user = userEvent.setup();
    const first = (await screen.findAllByRole('button', { name: /\(\+254\d{9}\)$/ }))[0];
    if (!first) throw new Error('no recipient listed');
    const [read] = await standIn.requestLog(RECENT);
    expect(read?.query).toMatchObject({ txType: 'MPESA', pageNumber: '0', pageSize: '25' });
    const title = first.textContent;
    await user.click(first);
    const picked = (await result) as { accountName: string; accountId: string };
    // Contained, not equal: the button's text starts with the circle's letters, which run straight
    // into the title.
    expect(title).toContain(`${picked.accountName} (+254${picked.accountId})`);
    expect(picked.accountId).toMatch(/^\d{9}$/);
    expect(stackNames()).toEqual(['/sendMoney']);
  });

  it('says when there are none, and back returns nothing', async () => {
    const { result } = await openPicker(answerWith([]));
    expect(await screen.findByText('No recent contacts found')).toBeInTheDocument();
    act(() => void navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });

  // Three different failures must end in the same state, with neither a list nor a spinner. The
  // planted answer serves one read, so the retry gets real recipients.
  it.each<[string, FaultSpec]>([
    ['a refusal', { path: RECENT, status: 500, body: {} }],
    ['no answer', { path: RECENT, drop: true }],
    ['an unreadable list', answerWith([{ accountName: 5, accountId: '711000001' }])],
  ])('ends the spinner with a message and a retry after %s', async (_case, fault) => {
    await openPicker(fault);
    expect(await screen.findByRole('alert')).toHaveTextContent('Recent contacts could not be loaded.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });
});
