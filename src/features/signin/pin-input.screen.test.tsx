/*
 * Drives the PIN screen through its visible buttons and checks what the user sees, what the
 * navigator's stack holds and which requests were sent. The tests share one standIn, signed in
 * before each of them, and a test that needs a particular server answer queues it there before
 * tapping OK. Most open "/pin" with openPin above "/setPin", so leaving the PIN screen shows as a
 * stack of "/setPin" alone. Tests about shaking switch to a fake clock before rendering, so that
 * the screen's timers are created under it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REDACTED } from '../../core/log';
import { BaseController } from '../../core/controllers';
import { navigator } from '../../core/navigation/navigator';
import { setUpStandIn } from '../../test-support/standin';
import { PinInputScreen } from './pin-input.screen';
import { endFakeClock, fakeClock, renderApp, stackNames, trackAppTimers } from '../../test-support/screens';

const standIn = setUpStandIn();

beforeEach(async () => {
  await standIn.signInDemo();
});

// Runs after every test, including those that never started a fake clock, so no test has to
// restore the real one itself.
afterEach(() => {
  endFakeClock();
});

type User = ReturnType<typeof userEvent.setup>;

/** Opens "/pin" above a plain screen, as a payment form does, and gives its result. */
async function openPin(): Promise<{ result: Promise<unknown> }> {
  renderApp('/setPin');
  // A placeholder that gives the variable a value before the act callback runs; the callback then
  // replaces it with the promise for the route's result.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.pushNamed('/pin');
  });
  // Waits for the heading, so callers can tap keys straight away.
  await screen.findByRole('heading', { name: 'Enter Pin' });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would make the caller's await last until "/pin" closed, and the test could never tap a key.
  return { result };
}

/**
 * Taps the keys one after another, each found by its accessible name: "123" becomes three clicks
 * on "1", "2" and "3".
 */
async function press(user: User, keys: string): Promise<void> {
  for (const key of keys) await user.click(screen.getByRole('button', { name: key }));
}

/**
 * Reads the line meant for screen readers, since the boxes show only asterisks and are hidden from
 * assistive technology.
 */
const progress = (): string => screen.getByText(/of 4 digits entered/).textContent;
const errorLine = (): HTMLElement => screen.getByRole('alert');
const helpKey = (): HTMLElement => screen.getByRole('button', { name: 'PIN blocked? Get help' });
/**
 * The run count is read from a data attribute on the help button's parent element. If the
 * attribute were absent this would give NaN, which fails the comparisons below instead of passing
 * as zero.
 */
const shakeRuns = (): number => Number(helpKey().parentElement?.dataset['shakeRuns']);

describe('PinInputScreen', () => {
  // Covers both places the answer ends up: the result handed to whoever opened "/pin", and the
  // window kept on BaseController.
  it('closes "/pin" with the server\'s answer after a correct PIN and keeps its window', async () => {
    const user = userEvent.setup();
    const { result } = await openPin();
    await press(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    const answer = (await result) as { window?: string };
    expect(typeof answer.window).toBe('string');
    expect(BaseController.windowValue).toBe(answer.window);
    expect(stackNames()).toEqual(['/setPin']);
  });

  // Callers tell a cancelled PIN check from an accepted one by this undefined.
  it('gives no result when "/pin" is left with back', async () => {
    const user = userEvent.setup();
    const { result } = await openPin();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/setPin']);
  });

  it('cannot be dismissed in its re-lock form, and uncovers the screen below after a correct PIN', async () => {
    const user = userEvent.setup();
    renderApp('/setPin');
    act(() => {
      // The re-lock form takes two settings: canDismiss removes the Back button, while canPop on
      // the route is what refuses maybePop.
      void navigator.push(() => <PinInputScreen canDismiss={false} goHome={false} />, {
        canPop: () => false,
      });
    });
    await screen.findByRole('heading', { name: 'Enter Pin' });
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    act(() => void navigator.maybePop());
    // Still "/setPin" plus the PIN screen, so the attempt to pop changed nothing.
    expect(navigator.stack).toHaveLength(2);
    await press(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stackNames()).toEqual(['/setPin']));
  });

  it('shows the attempts left after a wrong PIN and starts again at the first box', async () => {
    const user = userEvent.setup();
    await openPin();
    await press(user, '9999');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(errorLine()).toHaveTextContent('Invalid Pin ! 4 attempts remaining'));
    // toHaveTextContent collapses whitespace, so the line break inside the message can only be
    // checked on the raw text.
    expect(errorLine().textContent).toBe('Invalid Pin ! \n 4 attempts remaining');
    expect(progress()).toBe('0 of 4 digits entered');
    // Matches on part of the class name, so the test does not depend on the exact name that CSS
    // modules produce.
    const boxes = [...document.querySelectorAll('[class*="digits"] > span')];
    expect(boxes.map((b) => b.className.includes('digitCurrent'))).toEqual([true, false, false, false]);
    expect(boxes.map((b) => b.textContent)).toEqual(['', '', '', '']);
  });

  // Traced through the slots: backspace at index 0 does nothing, "123" moves the index to 3, and
  // OK is refused without losing those digits. Of "45" the 4 fills the last slot and the 5 is
  // dropped, giving 4 of 4; one backspace then gives 3 of 4.
  it('ignores a fifth digit and a backspace on empty boxes, and asks for 4 digits before sending', async () => {
    const user = userEvent.setup();
    await openPin();
    await user.click(screen.getByRole('button', { name: 'Delete last digit' }));
    expect(progress()).toBe('0 of 4 digits entered');
    await press(user, '123');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(errorLine()).toHaveTextContent('Pin must be 4 digits');
    await press(user, '45');
    expect(progress()).toBe('4 of 4 digits entered');
    await user.click(screen.getByRole('button', { name: 'Delete last digit' }));
    expect(progress()).toBe('3 of 4 digits entered');
    // The refusal of a short PIN is made on the screen, so no request may have gone out.
    expect(await standIn.requestLog('/wallet/window/period')).toHaveLength(0);
  });

  // Only the server's yes, a JSON object with its window, closes "/pin" with a result.
  it.each([
    ['a Wi-Fi sign-in page', { html: true }],
    ['a truncated body', { malformed: true }],
    ['an empty object', { status: 200, body: {} }],
  ])('takes a 200 with %s for no answer: the wrong PIN opens nothing', async (_case, fault) => {
    // The fault is spread into the queued answer, so each row of the table changes only what the
    // server sends back.
    await standIn.setNextAnswer({ path: '/wallet/window/period', ...fault });
    const user = userEvent.setup();
    const { result } = await openPin();
    // A promise that must stay pending cannot be awaited, so a flag records whether it ever
    // settled. It is checked last, once the error text shows that the answer has been handled.
    let settled = false;
    void result.then(() => (settled = true));
    await press(user, '0000');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(errorLine()).toHaveTextContent('Please check your network!'));
    expect(progress()).toBe('0 of 4 digits entered');
    expect(stackNames()).toEqual(['/setPin', '/pin']);
    expect(BaseController.windowValue).toBe('');
    expect(settled).toBe(false);
  });

  // The rows cover a null message, which gets general wording; a count of one, which takes the
  // singular "attempt"; and an empty body, where the attempts part is left out altogether.
  it.each([
    [
      'without a message',
      { message: null, attempt_remaining: 2 },
      'The PIN was not accepted ! 2 attempts remaining',
    ],
    [
      'with one attempt left',
      { message: 'Invalid Pin', attempt_remaining: 1 },
      'Invalid Pin ! 1 attempt remaining',
    ],
    ['without anything', {}, 'The PIN was not accepted'],
  ])('words a refusal %s in plain words', async (_case, body, text) => {
    await standIn.setNextAnswer({ path: '/wallet/window/period', status: 400, body });
    const user = userEvent.setup();
    await openPin();
    await press(user, '9999');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(errorLine()).toHaveTextContent(text));
    expect(errorLine().textContent).not.toContain('null');
  });

  it('checks one PIN at a time however often OK is tapped', async () => {
    // The delay keeps the first check in flight while OK is tapped a second time; with an instant
    // answer the screen might already have closed.
    await standIn.setNextAnswer({ path: '/wallet/window/period', delayMs: 300 });
    const user = userEvent.setup();
    const { result } = await openPin();
    await press(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await result;
    expect(await standIn.requestLog('/wallet/window/period')).toHaveLength(1);
  });

  it('asks to check the network when no answer came, and empties the boxes', async () => {
    // The PIN typed below is the one accepted elsewhere, so the message can only come from the
    // dropped answer.
    await standIn.setNextAnswer({ path: '/wallet/window/period', drop: true });
    const user = userEvent.setup();
    await openPin();
    await press(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(errorLine()).toHaveTextContent('Please check your network!'));
    expect(progress()).toBe('0 of 4 digits entered');
  });

  // The first shake comes with the block itself. Each step of 5500 ms then passes one more
  // 5-second mark, taking the count from 1 to 2 and then 3.
  it('says the PIN is blocked, offers customer care, clears the boxes and shakes the help key every 5 seconds', async () => {
    fakeClock();
    // Tracking begins before the screen is opened, so that the timers it starts are counted.
    const timers = trackAppTimers();
    await standIn.setNextAnswer({
      path: '/wallet/window/period',
      status: 400,
      body: { message: 'Pin Blocked', attempt_remaining: 0 },
    });
    const user = userEvent.setup();
    await openPin();
    await press(user, '1234');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(shakeRuns()).toBe(1));
    expect(errorLine()).toHaveTextContent('Your PIN is blocked.');
    expect(progress()).toBe('0 of 4 digits entered');
    await act(() => vi.advanceTimersByTimeAsync(5500));
    expect(shakeRuns()).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(5500));
    expect(shakeRuns()).toBe(3);
    await user.click(
      within(errorLine()).getByRole('button', { name: 'Contact customer care for pin reset' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'PIN is Blocked!!' });
    expect(within(dialog).getByRole('button', { name: /Call Us/ })).toHaveTextContent('0709000000');
    // The first pop closes the dialog and the second the PIN screen. Both have to go before the
    // check that no timer outlives them.
    act(() => void navigator.maybePop());
    act(() => void navigator.maybePop());
    expect(timers.running()).toEqual([]);
  });

  it('offers customer care by phone and WhatsApp behind "?", and starts shaking', async () => {
    fakeClock();
    const user = userEvent.setup();
    await openPin();
    await user.click(helpKey());
    const dialog = await screen.findByRole('dialog', { name: 'PIN is Blocked!!' });
    expect(within(dialog).getByRole('heading')).toHaveTextContent('PIN is Blocked!!');
    expect(within(dialog).getByText('Please contact customer care for pin reset.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: /Call Us/ }));
    await user.click(within(dialog).getByRole('button', { name: /WhatsApp Us/ }));
    expect(standIn.platform.links.opened).toEqual(['tel:0709000000', 'https://wa.me/254709000000']);
    expect(within(dialog).getByText('+254709000000')).toBeInTheDocument();
    // One tap on "?" starts the repeated shaking and also queues a separate shake 100 ms later, so
    // a lower bound is checked rather than an exact count.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(shakeRuns()).toBeGreaterThanOrEqual(3);
  });

  it('writes to the console when a help link cannot be opened', async () => {
    // With no link openable, both buttons take their failure path.
    standIn.platform.links.openable.clear();
    const user = userEvent.setup();
    await openPin();
    await user.click(helpKey());
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: /Call Us/ }));
    await user.click(within(dialog).getByRole('button', { name: /WhatsApp Us/ }));
    // The phone line is expected with its target redacted, so the number does not reach the
    // console. Other console lines may appear around these two.
    await waitFor(() =>
      expect(standIn.consoleLines).toEqual(
        expect.arrayContaining([`Could not launch ${REDACTED}`, 'Could not launch WhatsApp']),
      ),
    );
  });

  it('shows the installed version', async () => {
    await openPin();
    // The version arrives asynchronously after the first render, hence a find that waits rather
    // than a get.
    expect(await screen.findByText('Version 0.1.0-test')).toBeInTheDocument();
  });
});
