import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountController, BaseController } from '../../../core/controllers';
import { User } from '../../../core/models';
import { installBackHandling } from '../../../core/navigation/back-handling';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { setUpStandIn } from '../../../test-support/standin';
import { renderApp, stackNames } from '../../../test-support/screens';

const standIn = setUpStandIn();

// The two tests that fake the clock would otherwise pass it on to the tests after them.
afterEach(() => {
  vi.useRealTimers();
});

type Typist = ReturnType<typeof userEvent.setup>;

async function openForm(): Promise<Typist> {
  renderApp('/createAccount');
  await screen.findByRole('heading', { name: 'Create Account' });
  // The screen mounts after its code has loaded, outside act: let its effects run.
  await act(async () => undefined);
  return userEvent.setup();
}

/**
 * The wheel starts at the latest date it allows, and each ArrowUp on the year goes one year back.
 * With 0 the latest date itself is saved.
 */
async function pickDateOfBirth(user: Typist, yearsBack = 0): Promise<void> {
  await user.click(screen.getByRole('button', { name: /Date Of Birth/ }));
  const year = await screen.findByRole('spinbutton', { name: 'Year' });
  year.focus();
  for (let i = 0; i < yearsBack; i++) await user.keyboard('{ArrowUp}');
  await user.click(screen.getByRole('button', { name: 'Save' }));
}

/**
 * Fills what Submit asks for and leaves the middle name empty. `changes` swaps in a bad phone
 * number or gender, so that a test has exactly one thing wrong.
 */
async function fillValidForm(user: Typist, changes: { phone?: string; gender?: string } = {}): Promise<void> {
  await user.type(screen.getByLabelText('First Name'), 'Jane');
  await user.type(screen.getByLabelText('Last Name'), 'Doe');
  await user.selectOptions(screen.getByLabelText('Gender'), changes.gender ?? 'FEMALE');
  await user.selectOptions(screen.getByLabelText('ID Type'), 'KENYA ID');
  await user.type(screen.getByLabelText('ID Number'), '39888777');
  await user.type(screen.getByLabelText('Phone Number'), changes.phone ?? '712000999');
  // Two years back keeps the date acceptable on whatever day the tests run; the latest date itself
  // can be refused, as the 18-years test shows.
  await pickDateOfBirth(user, 2);
}

function submit(user: Typist): Promise<void> {
  return user.click(screen.getByRole('button', { name: 'Submit' }));
}

/**
 * Texts of the toasts shown so far in the test, in order. `shown` keeps those already gone, while
 * `toast.visible` is the one on screen now.
 */
const toasts = (): string[] => standIn.platform.toast.shown.map((toast) => toast.text);

describe('OnBoarding', () => {
  it('opens empty for the empty current user, with 254 as country code and the selects at --SELECT--', async () => {
    await openForm();
    expect(screen.getByLabelText('First Name')).toHaveValue('');
    expect(screen.getByLabelText('Country Code')).toHaveValue('254');
    expect(screen.getByLabelText('Gender')).toHaveValue('--SELECT--');
    expect(screen.getByLabelText('ID Type')).toHaveValue('--SELECT--');
  });

  // Each round repairs only the field last complained about, so the sequence of toasts proves the
  // order of the checks.
  it('checks the date of birth first, then the other fields, each with a long toast at the top', async () => {
    const user = await openForm();
    await submit(user);
    expect(standIn.platform.toast.shown).toEqual([
      {
        text: 'Please select a valid date of birth',
        duration: 'long',
        position: 'top',
        background: '#D32F2F',
        color: '#fff',
        fontSize: 16,
      },
    ]);
    await pickDateOfBirth(user, 1);
    await submit(user);
    await user.selectOptions(screen.getByLabelText('ID Type'), 'PASSPORT');
    await submit(user);
    await user.type(screen.getByLabelText('First Name'), 'Jane');
    await submit(user);
    await user.type(screen.getByLabelText('Last Name'), 'Doe');
    await submit(user);
    // The first toast was compared in full above, so it is cut off here.
    expect(toasts().slice(1)).toEqual([
      'Please select a valid ID Type.',
      'First Name is required.',
      'Last Name is required.',
      'Phone Number is required.',
    ]);
    expect(navigator.stack).toHaveLength(1);
  });

  // These faults pass the toast checks and are caught afterwards, by the controller. The third
  // number has the right length, nine digits, and fails because of its leading 0.
  it.each([
    ['a gender left at --SELECT--', { gender: '--SELECT--' }, 'Gender is required'],
    ['a phone number with decimals', { phone: '712.34' }, 'Enter a valid mobile No'],
    ['a nine-digit number starting with 0', { phone: '071200099' }, 'Enter a valid mobile No'],
  ])('shows the controller’s message for %s in the error line', async (_case, changes, message) => {
    const user = await openForm();
    await fillValidForm(user, changes);
    await submit(user);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A fault is reported in one place: with the error line filled, there is no toast.
    expect(toasts()).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('hands the checked user to the confirm-details dialog, and keeps the form as it was', async () => {
    const user = await openForm();
    await fillValidForm(user);
    await submit(user);
    const dialog = await screen.findByRole('heading', { name: 'Confirm Your Details' });
    // The form stays mounted under the dialog with the same labels, so the queries must be limited
    // to the dialog.
    const panel = within(dialog.closest('section') as HTMLElement);
    expect(panel.getByLabelText('First Name')).toHaveValue('Jane');
    expect(panel.getByLabelText('Phone No')).toHaveValue('712000999');
    const registered = BaseController.user;
    // Submit stores converted values: the option 'KENYA ID' becomes 'KENYAID', and the country
    // code is the number 254, not text.
    expect(registered).toMatchObject({
      firstName: 'Jane',
      idType: 'KENYAID',
      gender: 'FEMALE',
      countryCode: 254,
    });
    // The picked date depends on today's date, so the expected text is built from the stored
    // birthday, with 1 added to the zero-based month.
    expect(panel.getByLabelText('Date Of Birth')).toHaveValue(
      `${registered?.birthday?.getFullYear()}-${(registered?.birthday?.getMonth() ?? 0) + 1}-${registered?.birthday?.getDate()}`,
    );
    await user.click(panel.getByRole('button', { name: 'Edit' }));
    expect(stackNames()).toEqual(['/createAccount']);
    // Closing the dialog with "Edit" must not reset what was typed.
    expect(screen.getByLabelText('ID Number')).toHaveValue('39888777');
    expect(find(AccountController).isCheckingAccount).toBe(false);
  });

  it('stops at the poor-connection dialog while offline, without any other check', async () => {
    const user = await openForm();
    // Switched after the form has opened, so the change has to reach it through its reachability
    // watch.
    standIn.platform.reachability.setOnline(false);
    await submit(user);
    const alert = await screen.findByRole('alertdialog', { name: 'Poor Internet Connection' });
    expect(alert).toHaveTextContent('Please check your internet connection and try again.');
    // The form is still empty, which online would raise the date-of-birth toast. No toast means
    // the connection is checked first.
    expect(toasts()).toEqual([]);
    await user.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(stackNames()).toEqual(['/createAccount']);
  });

  it('filters new ID-number input by ID type and keeps what was typed before a change of type', async () => {
    const user = await openForm();
    const idNumber = screen.getByLabelText('ID Number');
    await user.type(idNumber, 'AB-1');
    await user.selectOptions(screen.getByLabelText('ID Type'), 'KENYA ID');
    await user.type(idNumber, '2x3');
    // With KENYA ID chosen, '2x3' adds only 2 and 3. The letters and hyphen from before stay,
    // because the filter works on new input and not on the whole value.
    expect(idNumber).toHaveValue('AB-123');
    await user.selectOptions(screen.getByLabelText('ID Type'), 'PASSPORT');
    await user.type(idNumber, '-Z');
    // PASSPORT lets the letter Z in but drops the hyphen.
    expect(idNumber).toHaveValue('AB-123Z');
  });

  it('prefills from the current user; a kept ID type shows --SELECT-- yet passes unchanged', async () => {
    // Set before the form opens, since the fields are filled from the current user at that point.
    BaseController.user = new User({
      firstName: 'Jane',
      lastName: 'Doe',
      gender: 'FEMALE',
      mobile: '712000999',
      idType: 'KENYAID',
      idNumber: '39888777',
      birthday: new Date(1990, 4, 20),
    });
    const user = await openForm();
    // The stored 'KENYAID' is not shown as the option 'KENYA ID', so the select looks unchosen.
    // Submit must still accept the stored value and leave it alone.
    expect(screen.getByLabelText('ID Type')).toHaveValue('--SELECT--');
    expect(screen.getByRole('button', { name: /Date Of Birth/ })).toHaveTextContent(
      '1990-05-20 00:00:00.000',
    );
    await submit(user);
    await screen.findByRole('heading', { name: 'Confirm Your Details' });
    expect(BaseController.user).toMatchObject({ idType: 'KENYAID' });
  });

  it('clears the date of birth with the 18-years toast when the latest date falls in the 17th year', async () => {
    // Only `Date` is faked. The timers stay real, so the waiting in `findBy` queries still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 31, 12));
    const user = await openForm();
    // The latest date here is 1 January 2007, as one year further back reads 2006-01-01 below.
    // 2024 minus 2007 is 17, so the date is refused; 2024 minus 2006 is 18, so that one stays.
    await pickDateOfBirth(user);
    expect(toasts()).toContain('You must be 18 years or above to create a wallet');
    // The anchored pattern means the button shows its bare label, with no date left in it.
    expect(screen.getByRole('button', { name: /Date Of Birth/ })).toHaveTextContent(/^Date Of Birth$/);
    await pickDateOfBirth(user, 1);
    expect(screen.getByRole('button', { name: /Date Of Birth/ })).toHaveTextContent('2006-01-01');
  });

  it('keeps the date wheel from going past the latest date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15, 12));
    const user = await openForm();
    await user.click(screen.getByRole('button', { name: /Date Of Birth/ }));
    const day = await screen.findByRole('spinbutton', { name: 'Day' });
    day.focus();
    // ArrowDown moves towards later days, so both presses push against the limit and the day stays
    // at 16.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(day).toHaveAttribute('aria-valuetext', '16');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The saved date is the limit itself, 2007-06-16: the presses past the end did not leak into
    // the value.
    expect(screen.getByRole('button', { name: /Date Of Birth/ })).toHaveTextContent('2007-06-16');
  });

  it('takes the last Submit’s toast and error line away when Submit is pressed again', async () => {
    const user = await openForm();
    await submit(user);
    expect(standIn.platform.toast.visible?.text).toBe('Please select a valid date of birth');
    await fillValidForm(user, { gender: '--SELECT--' });
    await submit(user);
    expect(await screen.findByText('Gender is required')).toBeInTheDocument();
    // The second Submit got as far as the controller's message, and the toast from the first one
    // had to go.
    expect(standIn.platform.toast.visible).toBeUndefined();
    // And the other way round: a new toast never stands beside the controller's old message.
    await user.clear(screen.getByLabelText('First Name'));
    await submit(user);
    expect(standIn.platform.toast.visible?.text).toBe('First Name is required.');
    // The reverse case: a failing toast check must also clear the error line left by the earlier
    // Submit.
    expect(screen.queryByText('Gender is required')).toBeNull();
  });

  it('closes the date-of-birth sheet on Escape and on the back key, never on a tap beside it', async () => {
    const stopBack = installBackHandling(navigator, standIn.platform.app);
    try {
      const user = await openForm();
      const open = async (): Promise<HTMLElement> => {
        await user.click(screen.getByRole('button', { name: /Date Of Birth/ }));
        return screen.findByRole('dialog', { name: 'Date of Birth' });
      };
      const sheet = await open();
      // The element just before the sheet is the area beside it. Tapping there must leave the
      // sheet, the unnamed second entry, on the stack.
      await user.click(sheet.previousElementSibling as HTMLElement);
      expect(stackNames()).toEqual(['/createAccount', undefined]);
      await user.keyboard('{Escape}');
      expect(stackNames()).toEqual(['/createAccount']);
      await open();
      act(() => standIn.platform.app.pressBack());
      expect(stackNames()).toEqual(['/createAccount']);
      // Leaving by Escape or back without touching the wheel or Save hands no date to the form.
      expect(screen.getByRole('button', { name: /Date Of Birth/ })).toHaveTextContent(/^Date Of Birth$/);
    } finally {
      stopBack();
    }
  });

  it('stops the reachability watch when the form closes', async () => {
    await openForm();
    expect(standIn.platform.reachability.active).toBe(1);
    // Replaces the whole stack, so the form unmounts and its effect cleanup has to end the watch;
    // a count above 0 would mean a listener left behind.
    void navigator.offAllNamed('/login');
    await waitFor(() => expect(standIn.platform.reachability.active).toBe(0));
  });
});
