import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BaseController } from '../../core/controllers';
import { navigator } from '../../core/navigation/navigator';
import { snackBars } from '../../core/messages/snack-bar.store';
import { setUpStandIn } from '../../test-support/standin';
import { PasswordScreen } from './password.screen';
import { renderApp, shownSnackBar, stackNames } from '../../test-support/screens';

const standIn = setUpStandIn();

const NO_PIN_MOBILE = '755000444';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Waits for the first field because the route may not have rendered yet; the other lookups can
 * then be immediate. It returns after the tap without waiting for the outcome, so callers do their
 * own waiting.
 */
async function fillSetPin(user: User, pin: string, confirmation: string): Promise<void> {
  await user.type(await screen.findByLabelText('Enter Pin'), pin);
  await user.type(screen.getByLabelText('Confirm Pin'), confirmation);
  await user.click(screen.getByRole('button', { name: 'Set Pin' }));
}

describe('PinScreen', () => {
  it('sets the PIN when both entries match and moves on to the home screen', async () => {
    await standIn.signIn(NO_PIN_MOBILE);
    renderApp('/setPin');
    await fillSetPin(userEvent.setup(), '4321', '4321');
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));
    const [request] = await standIn.requestLog('/wallet/setPin');
    // The set-PIN request carries the PIN as a string, while the change-PIN request tested further
    // down carries a number.
    expect(request?.body).toEqual({ pin: '4321' });
  });

  // The form checks equality and length in one condition, so "123" twice fails with the same
  // message as two entries that differ.
  it.each([
    ['entries that differ', '1234', '1235'],
    ['equal entries shorter than four', '123', '123'],
  ])('refuses %s with "Pin Does Not Match" and sends nothing', async (_case, pin, confirmation) => {
    await standIn.signIn(NO_PIN_MOBILE);
    renderApp('/setPin');
    await fillSetPin(userEvent.setup(), pin, confirmation);
    // No wait is needed, since the form raises this message directly in the tap handler, before
    // anything asynchronous.
    expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Pin Does Not Match' });
    expect(snackBars.current?.position).toBe('bottom');
    expect(await standIn.requestLog('/wallet/setPin')).toEqual([]);
  });

  it("shows the server's refusal on the error line and stays", async () => {
    // Unlike the account behind NO_PIN_MOBILE, the demo account already has a PIN, which is what
    // makes the server refuse.
    await standIn.signInDemo();
    renderApp('/setPin');
    await fillSetPin(userEvent.setup(), '4321', '4321');
    expect(await screen.findByText('Pin already set, use change pin instead')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/setPin']);
  });

  it('sends one request however often "Set Pin" is tapped while it runs', async () => {
    await standIn.signIn(NO_PIN_MOBILE);
    // The 300 ms delay keeps the first request open while the second tap lands. Without it the
    // first could finish early and the test would prove nothing about the guard.
    await standIn.setNextAnswer({ path: '/wallet/setPin', delayMs: 300 });
    renderApp('/setPin');
    const user = userEvent.setup();
    await fillSetPin(user, '4321', '4321');
    await user.click(screen.getByRole('button', { name: 'Set Pin' }));
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));
    expect(await standIn.requestLog('/wallet/setPin')).toHaveLength(1);
  });

  it('signs out with its back key, so that the next launch starts at the login screen', async () => {
    await standIn.signIn(NO_PIN_MOBILE);
    renderApp('/setPin');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Back to login' }));
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(BaseController.user).toBeUndefined();
    // Nothing stored may survive the sign-out, or the restart simulated below could find an
    // account again.
    expect(standIn.platform.preferences.entries.size).toBe(0);
    act(() => void navigator.offAllNamed('/userState'));
    expect(await screen.findByLabelText('Phone number')).toBeInTheDocument();
  });

  it('shows and hides each field on its own, and keeps the label with its two blanks', async () => {
    renderApp('/setPin');
    const user = userEvent.setup();
    const pin = await screen.findByLabelText('Enter Pin');
    const confirmation = screen.getByLabelText('Confirm Pin');
    // Label queries collapse repeated blanks by default, so the two blanks can only be checked on
    // the raw text of the label.
    expect(document.querySelector(`label[for="${confirmation.id}"]`)?.textContent).toBe('Confirm  Pin');
    await user.click(screen.getByRole('button', { name: 'Show Enter Pin' }));
    expect(pin).toHaveAttribute('type', 'text');
    expect(confirmation).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Hide Enter Pin' }));
    expect(pin).toHaveAttribute('type', 'password');
    await user.type(pin, '123456');
    // Six digits are typed and the field keeps the first four. The single "4/4" belongs to this
    // field, as the confirmation is still empty.
    expect(pin).toHaveValue('1234');
    expect(screen.getAllByText('4/4')).toHaveLength(1);
  });
});

describe('PasswordScreen', () => {
  /** Opens the change-PIN dialog above the set-PIN screen, as the profile opens it above itself. */
  async function openDialog(): Promise<HTMLElement> {
    await standIn.signInDemo();
    renderApp('/setPin');
    act(() => void navigator.push(() => <PasswordScreen />, { kind: 'dialog' }));
    return screen.findByRole('dialog');
  }

  // An empty argument leaves its field untouched, which is how the case with no old PIN is made.
  async function submit(
    dialog: HTMLElement,
    oldPin: string,
    newPin: string,
    confirmation: string,
  ): Promise<void> {
    const user = userEvent.setup();
    const field = (label: string): HTMLElement => within(dialog).getByLabelText(label);
    if (oldPin) await user.type(field('Old Password'), oldPin);
    if (newPin) await user.type(field('New Pin'), newPin);
    if (confirmation) await user.type(field('Confirm New Pin'), confirmation);
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
  }

  // The second row repeats "432" in both fields so that the match check passes and only the length
  // can be at fault.
  it.each([
    ['a confirmation that differs', '1234', '4321', '4322', 'New Pin Does not match'],
    ['a new PIN shorter than four', '1234', '432', '432', 'Pin Too Short'],
  ])('refuses %s on the device', async (_case, oldPin, newPin, confirmation, message) => {
    const dialog = await openDialog();
    await submit(dialog, oldPin, newPin, confirmation);
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    expect(await standIn.requestLog('/wallet/changePin')).toEqual([]);
  });

  // The third column is the old PIN expected in the request body: "9999" goes out as the number
  // 9999 and an empty field as null.
  it.each([
    ['a wrong old PIN', '9999', 9999, /Invalid old pin/],
    ['an empty old PIN, sent as null', '', null, /Old pin is required/],
  ])("shows the server's refusal of %s", async (_case, oldPin, sent, message) => {
    const dialog = await openDialog();
    await submit(dialog, oldPin, '4321', '4321');
    expect(await within(dialog).findByText(message)).toBeInTheDocument();
    const [request] = await standIn.requestLog('/wallet/changePin');
    expect(request?.body).toEqual({ oldPin: sent, pin: 4321 });
  });

  it('closes the dialog after a successful change', async () => {
    const dialog = await openDialog();
    await submit(dialog, '1234', '4321', '4321');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(stackNames()).toEqual(['/setPin']);
    expect(standIn.consoleLines).toContain('Password changed successfully');
  });

  it('changes nothing when no answer reached the app', async () => {
    const dialog = await openDialog();
    // Set only after the dialog is open, so that the dropped answer is the one to the change
    // request.
    await standIn.setNextAnswer({ path: '/wallet/changePin', drop: true });
    await submit(dialog, '1234', '4321', '4321');
    // The request must have been logged and the app gone idle before the checks below; a dialog
    // still open any earlier would not show that the lost answer left it open.
    await waitFor(async () => expect(await standIn.requestLog('/wallet/changePin')).toHaveLength(1));
    await act(() => standIn.idle());
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(within(dialog).getByLabelText('New Pin')).toHaveValue('4321');
  });
});
