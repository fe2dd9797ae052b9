import { act, screen, waitFor, within } from '@testing-library/react';
import { snackBars } from '../../../core/messages/snack-bar.store';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ReceiptTransaction } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { installPlatform, type AddressBookContact, type ContactsPermission } from '../../../core/platform';
import { browserContacts } from '../../../core/platform/contacts.browser';
import { setUpStandIn } from '../../../test-support/standin';
import { renderApp, snackBarTexts, stackNames, waitForTop } from '../../../test-support/screens';
import { invitationText } from './invitation';
import type { RouteName } from '../../../core/navigation/route-map';

const standIn = setUpStandIn();

/**
 * Without numbers the contact gets an empty phone list, which the picker filters out. A missing
 * name stays undefined, and such a contact is still listed as long as it has a phone entry.
 */
const person = (displayName: string | undefined, ...numbers: (string | undefined)[]): AddressBookContact => ({
  displayName,
  phones: numbers.map((value) => ({ value })),
});

// Brian has a wallet (his first number); John Kariuki has none; Otieno has no number at all.
const BOOK: AddressBookContact[] = [
  person('ANNA', '+254 710 111 222'),
  person('Brian', '+254 722 000 111', '0710111222'),
  person('Joanne', '0733000222'),
  person('Otieno'),
  person(undefined, '0711222333'),
];

/**
 * The book must be in place before the render, as it is read once per opening. The wait is for the
 * heading only, so the rows may not be there yet when this returns; callers find their first row
 * with an awaited query.
 */
async function openPicker(route: RouteName, book: AddressBookContact[] = BOOK): Promise<UserEvent> {
  await standIn.signInDemo();
  standIn.platform.contacts.contacts = book;
  renderApp(route);
  await screen.findByRole('heading', { name: 'Contacts' });
  return userEvent.setup();
}

/**
 * Takes the title from the first span inside the row's text span, leaving out the number below it.
 * The picker renders no list element at all when nothing is shown, hence the empty array; a
 * contact without a name gives an empty title.
 */
function rowTitles(): string[] {
  const list = screen.queryByRole('list');
  if (!list) return [];
  return within(list)
    .getAllByRole('button')
    .map((row) => row.firstElementChild?.firstElementChild?.textContent ?? '');
}

/** The details dialog, once the checking dialog has gone. */
function detailsDialog(): Promise<HTMLElement> {
  return screen.findByRole('dialog', { name: 'Contact Details' });
}

/**
 * The logged bodies show both how many checks were sent and the exact digits in them.
 */
async function checkRequests(): Promise<unknown[]> {
  return (await standIn.requestLog('/wallet/checkAccount')).map((entry) => entry.body);
}

describe('device-contact pickers: list and search', () => {
  it('lists contacts with a number, and the search matches names in any case', async () => {
    const user = await openPicker('/contact');
    // Five contacts go in and four rows come out: Otieno has no phone entry, while the nameless
    // contact stays with an empty title.
    await waitFor(() => expect(rowTitles()).toEqual(['ANNA', 'Brian', 'Joanne', '']));
    expect(screen.getByText('+254 722 000 111')).toBeInTheDocument();

    const search = screen.getByRole('searchbox', { name: 'Search' });
    await user.type(search, 'ann');
    // Both sides are lowercased and the match may sit inside a name, so "ann" finds "ANNA" and
    // also the middle of "Joanne".
    expect(rowTitles()).toEqual(['ANNA', 'Joanne']);
    await user.clear(search);
    await user.type(search, 'otieno');
    // Otieno is in the book but was dropped for lack of a number, so even his exact name finds
    // nothing.
    expect(screen.getByText('No contacts available')).toBeInTheDocument();
    await user.clear(search);
    expect(rowTitles()).toHaveLength(4);
  });

  it('shows the whole list when a read still in flight ends, whatever was typed meanwhile', async () => {
    // The no-op start value satisfies the compiler; the promise executor runs at once and replaces
    // it with the real resolver before the screen is rendered.
    let release: () => void = () => undefined;
    await standIn.signInDemo();
    standIn.platform.contacts.contacts = BOOK;
    standIn.platform.contacts.readGate = new Promise<void>((resolve) => (release = resolve));
    renderApp('/sendMoneyContacts');
    const user = userEvent.setup();
    const search = await screen.findByRole('searchbox', { name: 'Search' });
    await user.type(search, 'jo');
    // The read is still held by the gate, so "jo" filters an empty list.
    expect(screen.getByText('No contacts available')).toBeInTheDocument();
    act(() => release());
    await waitFor(() => expect(rowTitles()).toHaveLength(4));
    expect(search).toHaveValue('jo');
    // The finished read put all four rows up although the field still says "jo". One more letter
    // makes the query "joa" and runs the filter again, now over the full list, which leaves
    // Joanne.
    await user.type(search, 'a');
    expect(rowTitles()).toEqual(['Joanne']);
  });

  // The columns are the standing permission, the answer to a request, and the expected counts of
  // requests and reads. In the "refused for good" row the answer is "granted" on purpose: if the
  // picker asked all the same, the read would happen and the counts would differ.
  it.each<[string, ContactsPermission, ContactsPermission, number, number]>([
    ['refused now', 'denied', 'denied', 1, 0],
    ['refused for good', 'permanentlyDenied', 'granted', 0, 0],
    ['allowed when asked', 'denied', 'granted', 1, 1],
  ])('permission %s', async (_case, status, answer, requests, reads) => {
    await standIn.signInDemo();
    const contacts = standIn.platform.contacts;
    Object.assign(contacts, { contacts: BOOK, permission: status, answer });
    renderApp('/contact');
    const user = userEvent.setup();
    // The screen first: with no request expected, the count holds before the screen is there.
    const search = await screen.findByRole('searchbox', { name: 'Search' });
    await waitFor(() => expect(contacts.requests).toBe(requests));
    // Typing and clearing runs the filter only once permission is granted, so a refused picker
    // must still show its empty message afterwards, and a granted one its four rows.
    await user.type(search, 'x');
    await user.clear(search);
    await waitFor(() => expect(contacts.reads).toBe(reads));
    if (reads === 0) expect(screen.getByText('No contacts available')).toBeInTheDocument();
    else expect(rowTitles()).toHaveLength(4);
    expect(snackBarTexts()).toEqual([]);
  });

  it('says so when the browser has no address book to offer', async () => {
    await standIn.signInDemo();
    installPlatform({ ...standIn.platform, contacts: browserContacts() });
    renderApp('/contact');
    expect(await screen.findByRole('status')).toHaveTextContent('Contacts are not available on this device.');
    expect(screen.queryByText('No contacts available')).toBeNull();
  });
});

describe.each<RouteName>(['/contact', '/mobilemoneycontact'])('%s: account check', (route) => {
  it('checks the first number and hands the wallet account to a new send-money screen', async () => {
    const user = await openPicker(route);
    // The delay keeps the checking dialog on screen long enough to try going back while the
    // request runs.
    await standIn.setNextAnswer({ path: '/wallet/checkAccount', delayMs: 300 });
    await user.click(await screen.findByRole('button', { name: /^Brian/ }));
    const checking = await screen.findByText('Checking Account...');
    // Neither back nor a tap outside closes it while the check runs.
    act(() => void navigator.maybePop());
    expect(checking).toBeInTheDocument();

    const dialog = await detailsDialog();
    expect(screen.queryByText('Checking Account...')).toBeNull();
    expect(within(dialog).getByText('Name: Brian')).toBeInTheDocument();
    expect(within(dialog).getByText('Phone Number: +254-722000111')).toBeInTheDocument();
    expect(within(dialog).getByText('Account Available')).toBeInTheDocument();
    // "+254 722 000 111" is reduced to "722000111". Brian's second number is never sent, because a
    // tap uses the first one.
    expect(await checkRequests()).toEqual([{ phoneNumber: '722000111' }]);

    await user.click(within(dialog).getByRole('button', { name: 'Send Money' }));
    await waitFor(() => expect(stackNames()).toEqual([route, '/sendMoney']));
    const record = navigator.top?.args;
    expect(record).toBeInstanceOf(ReceiptTransaction);
    // Copying the record's own properties into a plain object compares its contents without its
    // class, which the line before has checked. Fields left undefined do not count in toEqual, but
    // any other extra value would fail.
    expect(Object.fromEntries(Object.entries(record as ReceiptTransaction))).toEqual({
      oppoAccountName: 'BRIAN OTIENO OCHIENG',
      oppoAccountId: '1000722000',
      paymentChannel: 'INTERNAL_TRANSFER',
    });
    await waitFor(() => expect(screen.getByLabelText('Receiver account')).toHaveValue('1000722000'));
    // Going back must land on the picker, which was left beneath the send-money screen.
    act(() => void navigator.maybePop());
    await waitForTop(route);
  });

  it('offers an SMS invitation to a number without a wallet and stays open', async () => {
    const user = await openPicker(route);
    await user.click(await screen.findByRole('button', { name: /^ANNA/ }));
    const dialog = await detailsDialog();
    expect(within(dialog).getByText('Account Not Available')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Invite' }));
    await waitFor(() => expect(standIn.platform.links.opened).toHaveLength(1));
    const link = new URL(standIn.platform.links.opened[0] ?? '');
    expect(link.protocol + link.pathname).toBe('sms:710111222');
    expect(link.searchParams.get('body')).toBe(invitationText());
    // Reading the body through searchParams turns a "+" back into a blank, so the comparison above
    // would pass with form encoding too. Only the raw query shows that blanks were written as %20.
    expect(link.search).not.toContain('+');
    expect(screen.getByRole('dialog', { name: 'Contact Details' })).toBeInTheDocument();

    // A phone that cannot open the link: a console line and nothing else.
    standIn.platform.links.openable.delete('sms:');
    await user.click(within(dialog).getByRole('button', { name: 'Invite' }));
    // Waiting for the console line first proves that the second attempt has ended; the count of
    // one below then means it opened nothing. Checked straight away, the count would hold before
    // the attempt was made.
    await waitFor(() => expect(standIn.consoleLines).toContain('Could not launch SMS URL'));
    expect(standIn.platform.links.opened).toHaveLength(1);
    expect(snackBarTexts()).toEqual([]);
  });
});

describe('Contacts: account check outcomes', () => {
  // The payload is complete and the status is 200, so the boolean in place of the text is the one
  // thing that can turn this answer into "not available".
  it('counts only the text "true" as success', async () => {
    const user = await openPicker('/contact');
    await standIn.setNextAnswer({
      path: '/wallet/checkAccount',
      status: 200,
      body: { success: true, payload: { name: 'BRIAN', account: '1000722000' } },
    });
    await user.click(await screen.findByRole('button', { name: /^Brian/ }));
    const dialog = await detailsDialog();
    expect(within(dialog).getByText('Account Not Available')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Invite' })).toBeInTheDocument();
  });

  // "0722-000-111" loses its dashes and leading 0 and becomes "722000111". "0722 00" has too few
  // digits and "+255 722 000 111" carries another country code, so both end with a message before
  // any request.
  it('checks the nine digits of a number stored with dashes; a number that is none is not checked', async () => {
    const user = await openPicker('/contact', [
      person('Dashes', '0722-000-111'),
      person('Short', '0722 00'),
      person('Abroad', '+255 722 000 111'),
    ]);
    await user.click(await screen.findByRole('button', { name: /^Dashes/ }));
    await detailsDialog();
    expect(await checkRequests()).toEqual([{ phoneNumber: '722000111' }]);

    for (const name of [/^Short/, /^Abroad/]) {
      // On the first pass this closes the details left open by "Dashes". On the second there is no
      // dialog to close, and the picker, alone on the stack, must stay; the stack check at the end
      // confirms it. The reset makes sure that the message found belongs to the current tap.
      act(() => void navigator.maybePop());
      snackBars.reset();
      await user.click(await screen.findByRole('button', { name }));
      await waitFor(() =>
        expect(snackBarTexts()).toEqual([
          { title: 'Invalid Number', message: 'This contact has no phone number that can be used' },
        ]),
      );
    }
    // The single request is the one for "Dashes".
    expect(await checkRequests()).toHaveLength(1);
    expect(stackNames()).toEqual(['/contact']);
  });

  it('closes the checking dialog and says so when the check gets no answer', async () => {
    const user = await openPicker('/contact');
    // Dropping the request leaves the check without any answer, which is a different outcome from
    // a server that answers "no wallet": no details and no invitation, just the error message.
    await standIn.setNextAnswer({ path: '/wallet/checkAccount', drop: true });
    await user.click(await screen.findByRole('button', { name: /^Brian/ }));
    await waitFor(() => expect(snackBarTexts()[0]?.title).toBe('Error'));
    expect(screen.queryByText('Checking Account...')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stackNames()).toEqual(['/contact']);
  });

  it('closes the details with a tap outside; the next tap checks again', async () => {
    const user = await openPicker('/contact');
    await user.click(await screen.findByRole('button', { name: /^Joanne/ }));
    await detailsDialog();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: /^Joanne/ }));
    await detailsDialog();
    // Two taps give two requests, so an earlier outcome is not reused. It also shows that the
    // guard against double taps is released once the details are up, without waiting for them to
    // close.
    expect(await checkRequests()).toHaveLength(2);
  });
});

describe('BuyAirtimeContacts', () => {
  // Goes through the airtime sheet instead of rendering the picker directly, so that there is an
  // opener to receive the result. The "07" typed beforehand lets a test tell a replaced value from
  // an untouched one.
  async function openFromAirtimeSheet(): Promise<UserEvent> {
    await standIn.signInDemo();
    standIn.platform.contacts.contacts = BOOK;
    renderApp('/buyairtimeSheet');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('radio', { name: 'Airtel' }));
    await user.type(screen.getByLabelText('Phone Number'), '07');
    await user.click(screen.getByRole('button', { name: 'Choose from contacts' }));
    await waitForTop('/buyairtimecontact');
    return user;
  }

  it('shows the details without a status line and returns "0" and the nine digits', async () => {
    const user = await openFromAirtimeSheet();
    // A number without a wallet goes on all the same.
    await user.click(await screen.findByRole('button', { name: /^ANNA/ }));
    const dialog = await detailsDialog();
    expect(within(dialog).getByText('Phone Number: +254-710111222')).toBeInTheDocument();
    // The check was sent, yet its outcome appears nowhere in this dialog.
    expect(within(dialog).queryByText(/Account/)).toBeNull();
    expect(await checkRequests()).toEqual([{ phoneNumber: '710111222' }]);
    await user.click(within(dialog).getByRole('button', { name: 'Buy Airtime' }));
    await waitForTop('/buyairtimeSheet');
    expect(stackNames()).toEqual(['/buyairtimeSheet']);
    // "0" and "710111222" give "0710111222", which replaces the "07" typed earlier instead of
    // being added to it.
    expect(screen.getByLabelText('Phone Number')).toHaveValue('0710111222');
  });

  it('leaves the phone field as it was when left with back', async () => {
    await openFromAirtimeSheet();
    act(() => void navigator.maybePop());
    await waitForTop('/buyairtimeSheet');
    // Back closes the picker without a result, and the sheet must not take that for an empty
    // number.
    expect(screen.getByLabelText('Phone Number')).toHaveValue('07');
  });
});

describe('SendMoneyContacts', () => {
  it('hands the number to the mobile-money tab of a new send-money screen without a check', async () => {
    await standIn.signInDemo();
    standIn.platform.contacts.contacts = BOOK;
    renderApp('/sendMoney');
    await screen.findByRole('heading', { name: 'Send Money' });
    // The picker stands where the tab put it, in the place of a send-money screen.
    act(() => void navigator.pushNamed('/sendMoneyContacts'));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /^Joanne/ }));
    // The lower entry is the screen rendered at the start and the upper one is new; the picker
    // between them is gone.
    await waitFor(() => expect(stackNames()).toEqual(['/sendMoney', '/sendMoney']));
    // "0733000222" arrives as "733000222". There is no account name, because without a check none
    // is known.
    expect(Object.fromEntries(Object.entries(navigator.top?.args as ReceiptTransaction))).toEqual({
      oppoAccountId: '733000222',
      paymentChannel: 'MOBILE_MONEY',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await checkRequests()).toEqual([]);
  });
});
