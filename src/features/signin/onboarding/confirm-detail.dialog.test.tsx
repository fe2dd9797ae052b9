import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountController } from '../../../core/controllers';
import { User } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { configureSettings, settings } from '../../../core/settings';
import { headerOf, setUpStandIn as standInForThisFile } from '../../../test-support/standin';
import { renderApp, shownSnackBar, stackNames } from '../../../test-support/screens';
import { ACCOUNT_EXISTS, CHECK_NOT_DONE, confirmDetails } from './confirm-detail.dialog';

const standIn = standInForThisFile();
/**
 * Read once at load, before a test lowers the setting, so the hook below can put it back.
 */
const defaultTimeout = settings.requestTimeoutMs;

afterEach(() => configureSettings({ requestTimeoutMs: defaultTimeout }));

function registration(changes: Partial<User> = {}): User {
  return new User({
    firstName: 'Jane',
    lastName: 'Doe',
    gender: 'FEMALE',
    mobile: '712000999',
    idType: 'KENYAID',
    idNumber: '39888777',
    birthday: new Date(2000, 0, 5),
    ...changes,
  });
}

/**
 * The promise from `confirmDetails` is dropped because the test goes on while the dialog is open.
 * Queries are bound to the dialog's section, since the form underneath has fields with the same
 * labels, such as "First Name".
 */
async function openDialog(user = registration()) {
  renderApp('/createAccount');
  await screen.findByRole('heading', { name: 'Create Account' });
  act(() => void confirmDetails(user));
  const heading = await screen.findByRole('heading', { name: 'Confirm Your Details' });
  return { panel: within(heading.closest('section') as HTMLElement), typist: userEvent.setup() };
}

describe('ConfirmDatailDialog', () => {
  it('shows the details read-only, the birthday without leading zeros and the hint in an empty middle name', async () => {
    const { panel } = await openDialog();
    const shown = ['First Name', 'Middle Name', 'Last Name', 'Phone No', 'ID No', 'Date Of Birth'].map(
      (label) => {
        const field = panel.getByLabelText(label);
        expect(field).toBeDisabled();
        return (field as HTMLInputElement).value;
      },
    );
    // The missing middle name becomes an empty string, and month index 0 is printed as 1.
    expect(shown).toEqual(['Jane', '', 'Doe', '712000999', '39888777', '2000-1-5']);
    expect(panel.getByLabelText('Middle Name')).toHaveAttribute(
      'placeholder',
      'As it appears on National ID',
    );
  });

  it('opens the stepper for ID front and selfie over the dialog when no account exists', async () => {
    const user = registration();
    const { panel, typist } = await openDialog(user);
    await typist.click(panel.getByRole('button', { name: 'Confirm' }));
    // The dialog stays on the stack below '/kyc'; confirming does not close it.
    await waitFor(() => expect(stackNames()).toEqual(['/createAccount', undefined, '/kyc']));
    expect(navigator.top?.args).toEqual({ user, activateSteps: [1, 3] });
    const [check] = await standIn.requestLog('/user/account/confirm');
    expect(check?.query).toMatchObject({ idNumber: '39888777', mobileNumber: '712000999' });
    // The check is made before there is a signed-in user, so it must go out without a token.
    expect(headerOf(check, 'Authorization')).toBeUndefined();
    expect(find(AccountController).isCheckingAccount).toBe(false);
  });

  it('reports an existing account with the server’s first error and stays open', async () => {
    const { panel, typist } = await openDialog(registration({ mobile: '712345678' }));
    await typist.click(panel.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(shownSnackBar()?.title).toBe('Error'));
    expect(shownSnackBar()?.message).toMatch(/mobile/i);
    expect(stackNames()).toEqual(['/createAccount', undefined]);
  });

  // Each row holds a fault for the next answer and the sentence expected in the dialog. The text
  // 'false' is neither boolean, so it counts as no usable answer and must not open the stepper.
  it.each([
    [
      'an existing account without errors',
      { status: 200, body: { accountExits: true, errors: [] } },
      ACCOUNT_EXISTS,
    ],
    ['an existing account with no error list', { status: 200, body: { accountExits: true } }, ACCOUNT_EXISTS],
    [
      '"accountExits" given as text',
      { status: 200, body: { accountExits: 'false', errors: [] } },
      CHECK_NOT_DONE,
    ],
    [
      'a 500 with the server’s reason',
      { status: 500, body: { msg: 'Service unavailable' } },
      'Service unavailable',
    ],
    ['a 500 without one', { status: 500, body: {} }, CHECK_NOT_DONE],
    ['no answer at all', { drop: true }, CHECK_NOT_DONE],
    ['an answer that is not JSON', { malformed: true }, CHECK_NOT_DONE],
    ['a time-out', { delayMs: 1000 }, CHECK_NOT_DONE],
  ])('says so in the dialog on %s, and the button is usable again', async (_case, fault, said) => {
    // 300 ms is below the 1000 ms delay of the time-out row, so that request is given up before
    // its answer arrives.
    configureSettings({ requestTimeoutMs: 300 });
    const { panel, typist } = await openDialog();
    await standIn.setNextAnswer({ path: '/user/account/confirm', ...fault });
    const confirm = panel.getByRole('button', { name: 'Confirm' });
    await typist.click(confirm);
    await waitFor(() => expect(panel.getByRole('alert')).toHaveTextContent(said));
    expect(confirm).toHaveAttribute('aria-busy', 'false');
    // These sentences belong in the dialog alone; the snack bar is kept for an error text from the
    // server's list.
    expect(shownSnackBar()).toBeUndefined();
    expect(stackNames()).toEqual(['/createAccount', undefined]);
    // The next try starts without the old sentence and goes on.
    await typist.click(confirm);
    // The fault applied to one answer only, so the second tap gets the normal reply and moves on.
    await waitFor(() => expect(navigator.currentName).toBe('/kyc'));
  });

  it('sends one check for two quick taps, shows the button busy meanwhile', async () => {
    const { panel, typist } = await openDialog();
    // The delay keeps the first check open while the second tap lands.
    await standIn.setNextAnswer({ path: '/user/account/confirm', delayMs: 300 });
    const confirm = panel.getByRole('button', { name: 'Confirm' });
    await typist.click(confirm);
    expect(confirm).toHaveAttribute('aria-busy', 'true');
    await typist.click(confirm);
    await waitFor(() => expect(navigator.currentName).toBe('/kyc'));
    expect(await standIn.requestLog('/user/account/confirm')).toHaveLength(1);
  });

  // The targets are functions because the buttons exist only once the dialog is open.
  it.each([
    ['"Edit"', () => screen.getByRole('button', { name: 'Edit' })],
    ['a tap beside it', () => screen.getAllByRole('button', { name: 'Close' }).at(-1) as HTMLElement],
  ])('closes on %s, leaving the form below', async (_case, target) => {
    const { typist } = await openDialog();
    await typist.click(target());
    expect(stackNames()).toEqual(['/createAccount']);
  });
});
