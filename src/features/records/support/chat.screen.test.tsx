import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { REDACTED } from '../../../core/log';
import { StatementDetail } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { settings } from '../../../core/settings';
import { setUpStandIn } from '../../../test-support/standin';
import { ChatScreen } from './chat.screen';
import { renderScreen } from '../../../test-support/screens';

const standIn = setUpStandIn();

const STATEMENTS = '/wallet/account/statements';
const PDF = 'https://files.tavilko.example/statements/march.pdf';

beforeEach(async () => {
  await standIn.signInDemo();
});

/**
 * Call this before renderScreen, or the screen's read on mount may go out before the answer is in
 * place. The unknown type lets a case send something that is not a list.
 */
async function serveStatements(statements: unknown, status = 200): Promise<void> {
  await standIn.setNextAnswer({
    path: STATEMENTS,
    method: 'GET',
    status,
    body: { success: true, statements },
  });
}

/**
 * The texts in the order shown, so comparing with an empty array proves that no toast appeared at
 * all.
 */
function plainToasts(): string[] {
  return standIn.platform.toast.shown.map((toast) => toast.text);
}

/**
 * Waits for the card, which exists only once the read is done, then for the heading of the pushed
 * page, so callers can use the chat's controls at once.
 */
async function openStatementChat(): Promise<void> {
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: /^Statement/ }));
  await screen.findByRole('heading', { name: 'Statements' });
}

describe('support tab', () => {
  it('shows only the newest statement of the answer, with its local date', async () => {
    // Months count from 0 in Date.UTC, so these are 7 March, 1 February and 1 January 2024. The
    // screen shows the first entry and does no sorting of its own, which is why the newest leads.
    const statements = [
      { jobId: 'a', createdAt: Date.UTC(2024, 2, 7, 11, 5, 9), downloadLink: PDF },
      { jobId: 'b', createdAt: Date.UTC(2024, 1, 1), downloadLink: `${PDF}?b` },
      { jobId: 'c', createdAt: Date.UTC(2024, 0, 1), downloadLink: `${PDF}?c` },
    ];
    await serveStatements(statements);
    renderScreen(() => <ChatScreen />);
    // Checked straight after rendering, before anything is awaited, while the read is still
    // waiting.
    expect(screen.getByRole('progressbar', { name: 'Loading statement' })).toBeInTheDocument();
    const card = await screen.findByRole('button', { name: /^Statement/ });
    expect(screen.getAllByRole('button', { name: /^Statement/ })).toHaveLength(1);
    // The expected text comes from the same model the screen uses, so the case holds in whatever
    // time zone it runs.
    expect(
      within(card).getByText(StatementDetail.fromJson(statements[0]).createdAtFormatted),
    ).toBeInTheDocument();
    expect(within(card).getByText('Your bank statement is ready')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // The last column is the message expected on screen. The refused read expects none, so a 404 has
  // to reach the screen as an empty result, while an answer that is not a list has to reject.
  it.each([
    ['no statements', async () => serveStatements([]), undefined],
    ['a refused read', async () => serveStatements([], 404), undefined],
    ['an unreadable answer', async () => serveStatements('not a list'), 'An error occurred'],
  ])('with %s starts with the contact cards', async (_case, arrange, message) => {
    await arrange();
    renderScreen(() => <ChatScreen />);
    // The card is also missing while the read is waiting, so its absence proves something only
    // after the spinner has gone.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: /^Statement/ })).not.toBeInTheDocument();
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.queryByText('An error occurred')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Contact us' })).toBeInTheDocument();
  });

  it('says so when the statement has no PDF, and opens nothing', async () => {
    const user = userEvent.setup();
    // With no downloadLink the card is still drawn; only the tap finds out that there is nothing
    // to open.
    await serveStatements([{ jobId: 'x', createdAt: 0 }]);
    renderScreen(() => <ChatScreen />);
    await user.click(await screen.findByRole('button', { name: /^Statement/ }));
    expect(plainToasts()).toEqual(['No statement PDF available']);
    // Pushing the chat page would have added an entry to the stack.
    expect(navigator.stack).toHaveLength(2);
  });

  // The links are functions so that settings are read when a case runs, not when this table is
  // built. The WhatsApp row swaps the leading digit for the country code: 0700000000 would become
  // 254700000000.
  it.each([
    ['Call Us', () => `tel:${settings.customerCareNumber}`],
    [
      'WhatsApp Us',
      () => settings.whatsappChatLink.replace('{number}', `254${settings.customerCareNumber.slice(1)}`),
    ],
    ['Twitter', () => settings.twitterUrl],
    ['Facebook', () => settings.facebookUrl],
  ])('%s opens its link', async (name, link) => {
    const user = userEvent.setup();
    renderScreen(() => <ChatScreen />);
    // Matches only the start of the name, because the contact cards also carry the number in their
    // accessible name.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    await waitFor(() => expect(standIn.platform.links.opened).toEqual([link()]));
  });

  it('shows both forms of the care number', () => {
    renderScreen(() => <ChatScreen />);
    expect(
      within(screen.getByRole('button', { name: /^Call Us/ })).getByText(settings.customerCareNumber),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole('button', { name: /^WhatsApp Us/ })).getByText(
        `+254${settings.customerCareNumber.slice(1)}`,
      ),
    ).toBeInTheDocument();
  });

  it('ends a call or chat that the phone cannot open silently', async () => {
    const user = userEvent.setup();
    // With nothing openable, canOpen refuses both links, and each action throws before it reaches
    // open.
    standIn.platform.links.openable.clear();
    renderScreen(() => <ChatScreen />);
    await user.click(screen.getByRole('button', { name: /^Call Us/ }));
    await user.click(screen.getByRole('button', { name: /^WhatsApp Us/ }));
    await waitFor(() => expect(standIn.consoleLines).toContain('Could not launch WhatsApp'));
    // Long numbers reach the console masked, the public care number too.
    expect(standIn.consoleLines).toContain(`Could not launch ${REDACTED}`);
    expect(standIn.platform.links.opened).toEqual([]);
    expect(plainToasts()).toEqual([]);
  });
});

describe('statement chat', () => {
  it('opens a statement on the wallet server itself, even over plain http', async () => {
    const user = userEvent.setup();
    renderScreen(() => <ChatScreen />);
    await openStatementChat();
    await user.click(
      screen.getByRole('button', { name: 'Click here to download the requested statements PDF' }),
    );
    // The tap returns before launchPdf has finished its asynchronous checks, so the opened link
    // has to be waited for.
    await waitFor(() => expect(standIn.platform.links.opened).toHaveLength(1));
    // Port and file name may vary from run to run, so only the shape of the address is fixed.
    expect(standIn.platform.links.opened[0]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/tavilko-wallet\/files\/statements\/[\w-]+\.pdf$/,
    );
    expect(plainToasts()).toEqual([]);
  });

  it('opens a web PDF link in an outside app', async () => {
    const user = userEvent.setup();
    await serveStatements([{ jobId: 'a', createdAt: 1, downloadLink: PDF }]);
    renderScreen(() => <ChatScreen />);
    await openStatementChat();
    await user.click(
      screen.getByRole('button', { name: 'Click here to download the requested statements PDF' }),
    );
    await waitFor(() => expect(standIn.platform.links.opened).toEqual([PDF]));
    expect(plainToasts()).toEqual([]);
  });

  it('falls back to the in-app web view, without a toast, when no outside app opens the link', async () => {
    const user = userEvent.setup();
    await serveStatements([{ jobId: 'a', createdAt: 1, downloadLink: PDF }]);
    // Only open is replaced: canOpen still accepts the link, which takes launchPdf past its first
    // check and on to the web view.
    standIn.platform.links.open = async () => false;
    renderScreen(() => <ChatScreen />);
    await openStatementChat();
    await user.click(
      screen.getByRole('button', { name: 'Click here to download the requested statements PDF' }),
    );
    // waitFor tries again for as long as its callback throws; returning the element also gives the
    // lines below a value that cannot be null.
    const frame = await waitFor(() => {
      const found = document.querySelector('iframe');
      if (!found) throw new Error('no web view yet');
      return found;
    });
    expect(frame.getAttribute('src')).toBe(PDF);
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(plainToasts()).toEqual([]);
  });

  it('tells of a link that cannot be read as an address', async () => {
    const user = userEvent.setup();
    // The URL constructor rejects this text, so launchPdf shows the toast without asking the
    // platform about the link.
    await serveStatements([{ jobId: 'a', createdAt: 1, downloadLink: 'not a link' }]);
    renderScreen(() => <ChatScreen />);
    await openStatementChat();
    await user.click(
      screen.getByRole('button', { name: 'Click here to download the requested statements PDF' }),
    );
    await waitFor(() => expect(plainToasts()).toEqual(['Could not launch not a link']));
  });

  it('cannot be replied to, and its back button closes it', async () => {
    const user = userEvent.setup();
    renderScreen(() => <ChatScreen />);
    await openStatementChat();
    const reply = screen.getByRole('textbox', { name: 'Reply' });
    expect(reply).toBeDisabled();
    expect(reply).toHaveAttribute('placeholder', "Can't reply to this message...");
    // Typing into a disabled input has no effect, so the value must stay empty.
    await user.type(reply, 'hello');
    expect(reply).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('heading', { name: 'Statements' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Contact us' })).toBeInTheDocument();
  });
});
