import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BaseController } from '../../core/controllers';
import { navigator } from '../../core/navigation/navigator';
import { snackBars } from '../../core/messages/snack-bar.store';
import { setUpStandIn } from '../../test-support/standin';
import { PIN_NOT_CHANGED_TEXT, PIN_NOT_SET_TEXT } from '../../core/controllers/auth.controller';
import { PasswordScreen, PIN_CHANGED_TEXT } from './password.screen';
import { renderApp, shownSnackBar, stackNames } from '../../test-support/screens';

const standIn = setUpStandIn();

/**
 * Signing in with this number gives an account for which setting a PIN succeeds; the demo account
 * is refused because it already has one.
 */
const NO_PIN_MOBILE = '755000444';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Only the first lookup waits, since the screen appears some time after the render; once one field
 * is there, so are the other and the button.
 */
async function fillSetPin(user: User, pin: string, confirmation: string): Promise<void> {
  await user.type(await screen.findByLabelText('Enter Pin'), pin);
  // The label is drawn with two blanks, but Testing Library collapses whitespace before matching,
  // so one blank finds it.
  await user.type(screen.getByLabelText('Confirm Pin'), confirmation);
  await user.click(screen.getByRole('button', { name: 'Set Pin' }));
}

describe('PinScreen', () => {
  it('sets the PIN when both entries match and moves on to the home screen', async () => {
    await standIn.signIn(NO_PIN_MOBILE);
    renderApp('/setPin');
    await fillSetPin(userEvent.setup(), '4321', '4321');
    // The click returns before the answer arrives, and the move to the home screen follows the
    // answer, hence the wait.
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));
    const [request] = await standIn.requestLog('/wallet/setPin');
    expect(request?.body).toEqual({ pin: '4321' });
  });

  // The form checks length before equality. "1234" and "1235" pass the first check and fail the
  // second; "12" twice is equal but stops at the first; "abcd" leaves both fields empty, so it
  // also counts as too short.
  it.each([
    ['entries that differ', '1234', '1235', 'Pin Does Not Match'],
    ['equal entries shorter than four', '12', '12', 'Pin must be 4 digits'],
    ['letters, which the fields do not take', 'abcd', 'abcd', 'Pin must be 4 digits'],
  ])('refuses %s on the device and sends nothing', async (_case, pin, confirmation, message) => {
    await standIn.signIn(NO_PIN_MOBILE);
    renderApp('/setPin');
    await fillSetPin(userEvent.setup(), pin, confirmation);
    // No wait is needed: the refusal is raised inside the click handler, before any request could
    // start.
    expect(shownSnackBar()).toEqual({ title: 'Error', message });
    expect(snackBars.current?.position).toBe('bottom');
    expect(await standIn.requestLog('/wallet/setPin')).toEqual([]);
  });

  it('keeps only the digits of what is typed or pasted, and sends those', async () => {
    await standIn.signIn(NO_PIN_MOBILE);
    renderApp('/setPin');
    const user = userEvent.setup();
    // Leaves "43" in the field; typing "21" further down appends to it and completes "4321".
    await user.type(await screen.findByLabelText('Enter Pin'), 'a4b3');
    await user.click(screen.getByLabelText('Confirm Pin'));
    // Paste goes to the focused element, hence the click before it. The text has nine characters
    // for four digits, so cutting it to four before filtering would keep only "43".
    await user.paste(' 4-3 2 1 ');
    expect(screen.getByLabelText('Enter Pin')).toHaveValue('43');
    expect(screen.getByLabelText('Confirm Pin')).toHaveValue('4321');
    await user.type(screen.getByLabelText('Enter Pin'), '21');
    await user.click(screen.getByRole('button', { name: 'Set Pin' }));
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));
    expect((await standIn.requestLog('/wallet/setPin'))[0]?.body).toEqual({ pin: '4321' });
  });

  // Each failure says what happened, and the form stays for another try.
  it.each([
    ['no answer', { drop: true }, 'Please check your network!'],
    [
      'a server error',
      { status: 500, body: { message: 'java.lang.NullPointerException' } },
      PIN_NOT_SET_TEXT,
    ],
    ['a Wi-Fi sign-in page', { html: true }, 'Please check your network!'],
    ['a refusal without a reason', { status: 400, body: {} }, PIN_NOT_SET_TEXT],
  ])('says what happened on %s', async (_case, fault, text) => {
    await standIn.signIn(NO_PIN_MOBILE);
    // Queued before the form is sent, so that the fault meets this very request.
    await standIn.setNextAnswer({ path: '/wallet/setPin', ...fault });
    renderApp('/setPin');
    await fillSetPin(userEvent.setup(), '4321', '4321');
    // A string must match the whole text, so the exception name in the 500 answer would not pass
    // for the app's own wording.
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(stackNames()).toEqual(['/setPin']);
  });

  it("shows the server's refusal on the error line and stays", async () => {
    await standIn.signInDemo();
    renderApp('/setPin');
    await fillSetPin(userEvent.setup(), '4321', '4321');
    expect(await screen.findByText('Pin already set, use change pin instead')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/setPin']);
  });

  it('sends one request however often "Set Pin" is tapped while it runs', async () => {
    await standIn.signIn(NO_PIN_MOBILE);
    // The delay keeps the first request running while the second tap lands; with an instant answer
    // the guard against double sending might go untested.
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
    // The stack alone would not prove a sign-out: the user in memory and the stored preferences
    // must be gone too, or the next launch could resume the session.
    expect(BaseController.user).toBeUndefined();
    expect(standIn.platform.preferences.entries.size).toBe(0);
    // Stands for the next launch: with no user left, this route has to end at the phone number
    // form.
    act(() => void navigator.offAllNamed('/userState'));
    expect(await screen.findByLabelText('Phone number')).toBeInTheDocument();
  });

  it('shows and hides each field on its own, and keeps the label with its two blanks', async () => {
    renderApp('/setPin');
    const user = userEvent.setup();
    const pin = await screen.findByLabelText('Enter Pin');
    const confirmation = screen.getByLabelText('Confirm Pin');
    // Reads the raw text of the label, because a lookup by label would treat one blank and two
    // alike.
    expect(document.querySelector(`label[for="${confirmation.id}"]`)?.textContent).toBe('Confirm  Pin');
    await user.click(screen.getByRole('button', { name: 'Show Enter Pin' }));
    expect(pin).toHaveAttribute('type', 'text');
    expect(confirmation).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Hide Enter Pin' }));
    expect(pin).toHaveAttribute('type', 'password');
    // Six digits are typed and four kept. The confirmation is still empty, so "4/4" may appear
    // only once.
    await user.type(pin, '123456');
    expect(pin).toHaveValue('1234');
    expect(screen.getAllByText('4/4')).toHaveLength(1);
  });
});

describe('PasswordScreen', () => {
  /** Opens the change-PIN dialog above the set-PIN screen, as the profile opens it above itself. */
  async function openDialog(): Promise<HTMLElement> {
    await standIn.signInDemo();
    renderApp('/setPin');
    // The dialog lies above the set-PIN screen, which is why a successful change leaves "/setPin"
    // as the only entry.
    act(() => void navigator.push(() => <PasswordScreen />, { kind: 'dialog' }));
    return screen.findByRole('dialog');
  }

  async function submit(
    dialog: HTMLElement,
    oldPin: string,
    newPin: string,
    confirmation: string,
  ): Promise<void> {
    const user = userEvent.setup();
    // Lookups stay inside the dialog, since the screen beneath has PIN fields of its own.
    const field = (label: string): HTMLElement => within(dialog).getByLabelText(label);
    // An empty argument skips the typing and leaves the field blank, which is how the empty old
    // PIN case is made.
    if (oldPin) await user.type(field('Old Password'), oldPin);
    if (newPin) await user.type(field('New Pin'), newPin);
    if (confirmation) await user.type(field('Confirm New Pin'), confirmation);
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
  }

  // Each row breaks one rule only: "432" twice matches but is short, and the rows with a bad old
  // PIN carry a valid new pair.
  it.each([
    ['a confirmation that differs', '1234', '4321', '4322', 'New Pin Does not match'],
    ['a new PIN shorter than four', '1234', '432', '432', 'Pin Too Short'],
    ['an empty old PIN', '', '4321', '4321', 'Old Pin must be 4 digits'],
    [
      'an old PIN of letters, which the field does not take',
      'abcd',
      '4321',
      '4321',
      'Old Pin must be 4 digits',
    ],
  ])('refuses %s on the device', async (_case, oldPin, newPin, confirmation, message) => {
    const dialog = await openDialog();
    await submit(dialog, oldPin, newPin, confirmation);
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    expect(await standIn.requestLog('/wallet/changePin')).toEqual([]);
  });

  it.each([
    { name: 'a wrong old PIN', oldPin: '9999', fault: undefined, message: /Invalid old pin/ },
    {
      name: 'a server error without a reason, never as success',
      oldPin: '0123',
      fault: { status: 500, body: {} },
      message: PIN_NOT_CHANGED_TEXT,
    },
  ])('shows the refusal of $name, and stays', async ({ oldPin, fault, message }) => {
    const dialog = await openDialog();
    if (fault) await standIn.setNextAnswer({ path: '/wallet/changePin', ...fault });
    await submit(dialog, oldPin, '4321', '4321');
    expect(await within(dialog).findByText(message)).toBeInTheDocument();
    const [request] = await standIn.requestLog('/wallet/changePin');
    // This request carries numbers, where setting a PIN sends a string: "0123" is expected as 123.
    expect(request?.body).toEqual({ oldPin: Number(oldPin), pin: 4321 });
    // Compares the element itself, so a dialog closed and opened anew would fail.
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('closes the dialog after a successful change and says so', async () => {
    const dialog = await openDialog();
    await submit(dialog, '1234', '4321', '4321');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(stackNames()).toEqual(['/setPin']);
    expect(shownSnackBar()).toEqual({ title: 'Success', message: PIN_CHANGED_TEXT });
    expect(standIn.consoleLines).toContain('Password changed successfully');
  });

  it.each([
    ['no answer', { drop: true }],
    ['a Wi-Fi sign-in page', { html: true }],
  ])('says to check the network on %s, and keeps the form', async (_case, fault) => {
    const dialog = await openDialog();
    await standIn.setNextAnswer({ path: '/wallet/changePin', ...fault });
    await submit(dialog, '1234', '4321', '4321');
    expect(await within(dialog).findByText('Please check your network!')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBe(dialog);
    // The typed PIN must survive a network failure, so that the user can submit again without
    // retyping.
    expect(within(dialog).getByLabelText('New Pin')).toHaveValue('4321');
  });
});
