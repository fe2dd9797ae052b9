import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationController } from '../../../core/controllers';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { prettyName } from '../../../core/utils/pretty-time';
import { setUpStandIn } from '../../../test-support/standin';
import { renderScreen } from '../../../test-support/screens';
import { initialSheetFraction } from './notification.sheet';
import { NotificationScreen } from './notification.screen';

/**
 * Shared by the whole file: it supplies queued answers, the request log, the console lines and the
 * links opened.
 */
const standIn = setUpStandIn();

const NOTICES = '/wallet/notification';
const READ_UPDATE = '/wallet/notification/read/update';

// Signs in before each test, ahead of any rendering the test does itself.
beforeEach(async () => {
  await standIn.signInDemo();
});

function cards(): HTMLElement[] {
  // The outer query throws until the list exists, which waitFor retries; the inner one returns an
  // empty array, so a count of 0 can be asserted.
  return within(screen.getByRole('list', { name: 'Notices' })).queryAllByRole('button');
}

/**
 * Searches the current cards on each call, so a result taken after a reload is not a stale
 * element.
 */
function card(title: string): HTMLElement {
  const found = cards().find((candidate) => within(candidate).queryAllByText(title).length > 0);
  if (!found) throw new Error(`no card titled ${title}`);
  return found;
}

/**
 * Relies on the card's "Read" or "Unread" text. The match is on the whole string, so "Read" is not
 * mistaken for it.
 */
const isUnread = (element: HTMLElement): boolean => within(element).queryByText('Unread') !== null;

async function openScreen(): Promise<void> {
  renderScreen(() => <NotificationScreen />);
  // Expects the default page of ten, so tests that serve their own notices before opening render
  // the screen themselves.
  await waitFor(() => expect(cards()).toHaveLength(10));
}

/** Every notice read answers with these notices (the start-up reads and the screen's own). */
async function serveNotices(notifications: Record<string, unknown>[]): Promise<void> {
  // A single answer could be used up by an earlier read, leaving the screen with the default
  // notices, hence the repeat count.
  await standIn.setNextAnswer({
    path: NOTICES,
    method: 'GET',
    times: 20,
    status: 200,
    body: { success: true, notifications },
  });
}

describe('notifications screen', () => {
  it('lists the first page of ten, newest first, with the read marks of the server', async () => {
    await openScreen();
    // Matches part of the class name, since CSS modules may add to the name written in the style
    // sheet.
    const titles = cards().map((element) => element.querySelector('[class*="title"]')?.textContent);
    expect(titles).toEqual([
      'Free wallet transfers',
      'Withdrawal failed',
      'Money received',
      'Pay your bills',
      'Deposit received',
      'Statement ready',
      'Bill paid',
      'PIN changed',
      'Scheduled maintenance',
      'Stay safe',
    ]);
    // Exactly these two are read, which also proves that the other eight show as unread.
    expect(
      cards()
        .filter((element) => !isUnread(element))
        .map((element) => element.querySelector('[class*="title"]')?.textContent),
    ).toEqual(['Deposit received', 'PIN changed']);
  });

  it('opens a notice at once and marks it read only once the server has agreed', async () => {
    const user = userEvent.setup();
    await openScreen();
    // The delay leaves time to see the sheet open while the card is still unread. It must be
    // queued before the tap that sends the request.
    await standIn.setNextAnswer({ path: READ_UPDATE, method: 'PUT', delayMs: 400 });
    await user.click(card('Free wallet transfers'));

    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Free wallet transfers' })).toBeInTheDocument();
    // The list is newest first, so index 0 is the notice just tapped.
    const notice = find(NotificationController).notificationPage.notifications[0];
    expect(within(sheet).getByText(`Received: ${prettyName(notice?.createdAt ?? 0)}`)).toBeInTheDocument();
    // The card shows the caption; the sheet the whole message, its markup drawn.
    expect(within(sheet).getByText('free', { selector: 'b' })).toBeInTheDocument();
    // The tags must not appear as literal text in the sheet.
    expect(within(sheet).queryByText(/<p>/)).not.toBeInTheDocument();
    // Runs while the read update is still held back, so a card marked read too early fails here.
    expect(isUnread(card('Free wallet transfers'))).toBe(true);

    // Allows more than waitFor's default of one second, as the answer alone takes 400 ms.
    await waitFor(() => expect(isUnread(card('Free wallet transfers'))).toBe(false), { timeout: 3000 });
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('leaves a notice unread when the server refuses the read mark, and still opens it', async () => {
    const user = userEvent.setup();
    await openScreen();
    await standIn.setNextAnswer({
      path: READ_UPDATE,
      method: 'PUT',
      status: 500,
      body: { success: false, message: 'Try later' },
    });
    await user.click(card('Withdrawal failed'));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // Waits until the refusal has been handled. Without this the next check could pass merely
    // because no answer had arrived yet.
    await waitFor(() => expect(standIn.consoleLines).toContain('Response message: Try later'));
    expect(isUnread(card('Withdrawal failed'))).toBe(true);
  });

  it('marks every notice read, clears the badge count and reloads the list', async () => {
    const user = userEvent.setup();
    await openScreen();
    const controller = find(NotificationController);
    // Makes the later zero meaningful: a count that started at 0 would prove nothing.
    expect(controller.unreadCount).toBeGreaterThan(0);

    await user.click(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() => expect(cards().filter(isUnread)).toHaveLength(0));
    // An empty list would also have no unread cards, so the full page is checked as well.
    expect(cards()).toHaveLength(10);
    expect(controller.unreadCount).toBe(0);
    expect(controller.unreadNotifications).toBe(0);
  });

  it('follows a reload that brings fewer notices, and answers a second tap only after the first', async () => {
    const user = userEvent.setup();
    await openScreen();
    // Queued after the screen has shown its ten cards, so only the reload after marking brings the
    // two.
    await serveNotices([
      { id: 'a', title: 'One', message: 'First', isRead: true, createdAt: 2 },
      { id: 'b', title: 'Two', message: 'Second', isRead: false, createdAt: 1 },
    ]);
    // Drops earlier requests, so the count at the end covers only the two taps.
    await standIn.clearRequestLog();
    // Holds the first update open for 300 ms, so the second tap arrives while it is still pending.
    await standIn.setNextAnswer({ path: READ_UPDATE, method: 'PUT', delayMs: 300 });
    const markAll = screen.getByRole('button', { name: 'Mark all as read' });
    await user.click(markAll);
    await user.click(markAll);
    // Two cards mean that the reload has finished, so the log is read only after the first tap has
    // run its course.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(await standIn.requestLog(READ_UPDATE)).toHaveLength(1);
  });

  it('shows a notice without a caption by its message, orange when it has no read mark', async () => {
    // Has neither isRead nor caption, the one combination that gives the message its unmarked
    // style.
    await serveNotices([{ id: 'm', title: 'No mark', message: 'Plain words', createdAt: 5 }]);
    renderScreen(() => <NotificationScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const only = card('No mark');
    expect(isUnread(only)).toBe(true);
    expect(within(only).getByText('Plain words').className).toMatch(/unmarked/);
  });
});

describe('notice bodies given as markup', () => {
  // Each script writes its own number to one window flag, so a failing check shows which of them
  // ran. The harmless parts are there to prove that cleaning keeps them.
  const hostile =
    '<p>Hello <b>there</b></p>' +
    '<img src="missing.png" onerror="window.__noticeRan = 1">' +
    '<script>window.__noticeRan = 2</script>' +
    '<form action="https://elsewhere.example/"><button>Send</button></form>' +
    '<a href="https://tavilko.example/promo" target="_blank">Promo</a> ' +
    '<a href="javascript:window.__noticeRan = 3">Bad</a>';

  it('renders only markup as HTML, cleaned, and sends its links through the links port', async () => {
    const user = userEvent.setup();
    await serveNotices([
      { id: 'h', title: 'Markup', message: hostile, contentType: 'markup', isRead: false, createdAt: 9 },
      { id: 't', title: 'Tags', message: '<b>bold?</b>', contentType: 'HTML', isRead: false, createdAt: 8 },
    ]);
    renderScreen(() => <NotificationScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));

    await user.click(card('Markup'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('there').tagName).toBe('B');
    expect(sheet.querySelector('script, form, button[type="submit"], [onerror]')).toBeNull();
    // Also requires the picture to remain: without an img the expression is undefined, which
    // toBeNull rejects. Its relative src resolves to the wallet server, so the address rule keeps
    // it.
    expect(sheet.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The link keeps its words and loses only its address.
    expect(within(sheet).getByText('Bad').getAttribute('href')).toBeNull();
    expect((window as { __noticeRan?: number }).__noticeRan).toBeUndefined();

    await user.click(within(sheet).getByText('Promo'));
    await user.click(within(sheet).getByText('Bad'));
    // The second link has no href left, so the click handler finds nothing to open and the port
    // receives just the first address.
    expect(standIn.platform.links.opened).toEqual(['https://tavilko.example/promo']);
    // Checked again after the clicks, since a script address would run only when its link is
    // followed.
    expect((window as { __noticeRan?: number }).__noticeRan).toBeUndefined();

    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await user.click(card('Tags'));
    expect(within(await screen.findByRole('dialog')).getByText('<b>bold?</b>')).toBeInTheDocument();
  });
});

describe('detail sheet height', () => {
  // The rows fit a fifth plus length / 500 from 100 characters on, capped at 0.8: 200 gives 0.2 +
  // 0.4 = 0.6. Below 100 the height stays at 0.2, so 99 and 100 pin the jump.
  it.each([
    [0, 0.2],
    [99, 0.2],
    [100, 0.4],
    [200, 0.6],
    [300, 0.8],
    [1200, 0.8],
  ])('a message of %i characters opens at %f of the screen', (length, fraction) => {
    // Compares loosely because fractions such as 0.6 may carry a rounding error.
    expect(initialSheetFraction('x'.repeat(length))).toBeCloseTo(fraction);
  });

  it('drags between a fifth and four fifths of the screen height', async () => {
    await serveNotices([{ id: 'd', title: 'Drag me', message: 'y'.repeat(150), isRead: true, createdAt: 1 }]);
    renderScreen(() => <NotificationScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(card('Drag me'));
    const sheet = await screen.findByRole('dialog');
    const box = sheet.querySelector<HTMLElement>('[data-sheet-fraction]');
    // The drag events are sent to the heading's parent element, so moving the heading in the
    // markup changes what this test drags.
    const bar = within(sheet).getByRole('heading', { name: 'Drag me' }).parentElement;
    if (!box || !bar) throw new Error('no sheet');
    // The 150 characters open at 0.2 + 150 / 500 = 0.50, the starting point for the drags below.
    expect(box.dataset['sheetFraction']).toBe('0.50');

    // Performs a whole drag with one pointer id; act applies the resulting state updates before
    // the height is read.
    const drag = (fromY: number, toY: number): void => {
      act(() => {
        fireEvent.pointerDown(bar, { pointerId: 1, clientY: fromY });
        fireEvent.pointerMove(bar, { pointerId: 1, clientY: toY });
        fireEvent.pointerUp(bar, { pointerId: 1, clientY: toY });
      });
    };
    // Up by a tenth of the window height adds 0.10 to 0.50. Using innerHeight keeps the result
    // independent of the test window's size.
    drag(500, 500 - window.innerHeight * 0.1);
    expect(box.dataset['sheetFraction']).toBe('0.60');
    // Far more than a screen upwards, so the height must stop at the upper limit.
    drag(500, -5000);
    expect(box.dataset['sheetFraction']).toBe('0.80');
    // The same downwards: the sheet stops at the lower limit.
    drag(100, 5000);
    expect(box.dataset['sheetFraction']).toBe('0.20');
    // A drag that popped a page would lower this count, so even pulling down to the limit must
    // leave the stack alone.
    expect(navigator.stack).toHaveLength(3);
  });
});
