/*
 * Drives the scanner screen through the navigator view and an in-memory platform, and checks where
 * a scanned text leads. Codes are composed as text with a computed CRC, then delivered to the fake
 * camera session or tied to a fake gallery picture. Outcomes are read from the navigator's stack,
 * the captured till payments, the status line, the toasts and the console lines. Platform,
 * navigator and launchers are shared by the whole module, so they are set up anew before each
 * test, and a camera code can be delivered only after `openScanner` has found a running session.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QrCodeInfo, QrCodeType, ReceiptTransaction, User } from '../../core/models';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator-view';
import { installPlatform, memoryPlatform, type MemoryPlatform } from '../../core/platform';
import type { MemoryQrSession } from '../../core/platform/qr-scanner';
import { installLaunchers } from '../../core/navigation/launchers';
import { snackBars } from '../../core/ui';
import { CalcCrc } from './codec';
import { openQrScanner } from './index';
import { ownCodeText } from './own-code-fields';

/** A KE-QR text written element by element, so that any "28" template can be made; CRC appended. */
function keqr(...elements: (readonly [string, string])[]): string {
  // The elements keep the order given, and a value may itself be a run of `sub` elements, which is
  // how the payees inside "28" are nested.
  return withCrc(elements.map(([id, value]) => sub(id, value)).join(''));
}
/** `keqr` of a code that names Kenya as its country, as every Kenyan payment code does. */
function ke(...elements: (readonly [string, string])[]): string {
  // The country goes after the given elements and before the CRC, so a row that needs another
  // country, or none, has to call `keqr` directly.
  return keqr(...elements, ['58', 'KE']);
}
/**
 * Closes any body with a matching checksum, even a malformed one, so a test can break the layout
 * without also breaking the CRC.
 */
function withCrc(body: string): string {
  // The checksum also covers "6304", the CRC element's own id and length; leaving those four
  // characters out would give a different value.
  return `${body}6304${new CalcCrc().carlculateCrc(`${body}6304`)}`;
}
/**
 * Writes id, two-digit length and value: `sub('01', '712345678')` gives "0109712345678". A value
 * must stay below 100 characters, or the length takes three digits and the elements after it are
 * misread.
 */
function sub(id: string, value: string): string {
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

/**
 * The clock is fixed (month 2 is March), so the same amount gives the same text at each call; an
 * empty amount stands for a code that names none.
 */
const walletCode = (amount: string): string =>
  ownCodeText({
    accountId: '1000722000',
    amount,
    user: new User({ firstName: 'Brian', middleName: 'Otieno', lastName: 'Mwangi' }),
    now: new Date(2024, 2, 5, 9, 7, 2, 45),
  });

let platformFake: MemoryPlatform;
/**
 * Filled by the launcher installed below; an empty list at the end of a test shows that no till
 * sheet was asked for.
 */
let tillOpened: ReceiptTransaction[];
let logs: string[];

beforeEach(() => {
  platformFake = installPlatform(memoryPlatform());
  // The navigator outlives a test, so its resolver and its stack are both cleared; otherwise
  // entries left by an earlier test would show up in `names()`.
  navigator.setResolver(undefined);
  navigator.reset();
  tillOpened = [];
  installLaunchers({
    openPaymentSheet: (kind, transaction) => {
      // Requests for other kinds of sheet are dropped, so the list holds till payments alone.
      if (kind === 'till') tillOpened.push(transaction);
    },
  });
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // The arguments are joined without a separator, so one call becomes one line and a test can
    // match its start or its end.
    logs.push(args.map(String).join(''));
  });
});

afterEach(() => {
  installLaunchers(undefined);
  vi.restoreAllMocks();
});

/** The home screen with the scanner pushed over it, its camera running. */
async function openScanner(): Promise<MemoryQrSession> {
  // The home screen goes underneath first, so that a scanner that closes leaves an entry on the
  // stack to compare with.
  void navigator.pushNamed('/homeScreen');
  render(<NavigatorView />);
  act(() => void openQrScanner());
  await screen.findByRole('heading', { name: 'QR Scan' });
  let session: MemoryQrSession | undefined;
  // The session starts some time after the heading appears, so this polls for it. The expectation
  // inside makes the wait fail when no session comes, which is what backs the cast on return.
  await waitFor(() => {
    session = platformFake.qrScanner.active();
    expect(session).toBeDefined();
  });
  return session as MemoryQrSession;
}

/**
 * Lists the stack from bottom to top. The scanner is pushed without a name, so it shows up as
 * `undefined`.
 */
const names = (): (string | undefined)[] => navigator.stack.map((entry) => entry.name);

describe('handing on a scanned code', () => {
  // Each row pairs a text with the fields that send money must receive. The last row puts a "46"
  // payee before an "01" payee and expects the mobile-money number 799000111, so the order inside
  // "28" matters.
  it.each([
    {
      what: 'a wallet code with an amount',
      text: walletCode('2500'),
      info: {
        name: 'Brian Otieno Mwangi',
        accountNumber: '1000722000',
        amount: '2500',
        qrCodeType: QrCodeType.WALLET,
      },
    },
    {
      what: 'a wallet code without an amount',
      text: walletCode(''),
      info: {
        name: 'Brian Otieno Mwangi',
        accountNumber: '1000722000',
        amount: '',
        qrCodeType: QrCodeType.WALLET,
      },
    },
    {
      what: 'a mobile-money code',
      text: ke(['00', '01'], ['01', '12'], ['28', sub('01', '712345678')], ['54', '300'], ['59', 'Jane']),
      info: { name: 'Jane', accountNumber: '712345678', amount: '300', qrCodeType: QrCodeType.MOBILE_MONEY },
    },
    {
      what: 'an "01" payee with another initiation method',
      text: ke(['01', '10'], ['28', sub('01', '55667')], ['53', '404'], ['59', 'Shop']),
      info: { name: 'Shop', accountNumber: '55667', amount: '' },
    },
    {
      what: 'an "01" payee without an initiation method',
      text: ke(['28', sub('01', '55667')]),
      info: { accountNumber: '55667', amount: '' },
    },
    {
      what: 'a payee of another kind',
      text: ke(['01', '12'], ['28', sub('02', '0123456789')], ['59', 'Bank']),
      info: { name: 'Bank', accountNumber: '0123456789', amount: '' },
    },
    {
      what: 'a code judged by the last of several payees',
      text: ke(['01', '12'], ['28', sub('46', '1000722000') + sub('01', '799000111')]),
      info: { accountNumber: '799000111', amount: '', qrCodeType: QrCodeType.MOBILE_MONEY },
    },
  ])('$what replaces the scanner with send money', async ({ text, info }) => {
    const session = await openScanner();
    act(() => session.deliver(text));

    // The stack is checked at once because the hand-over happens during delivery; the camera stops
    // later, hence the wait further down.
    expect(names()).toEqual(['/homeScreen', '/sendMoney']);
    const args = navigator.top?.args;
    expect(args).toBeInstanceOf(QrCodeInfo);
    // `toEqual` compares fields but neither classes nor undefined properties, so the class is
    // checked separately above, and a row without a type also passes when the property is there
    // but undefined.
    expect(args).toEqual(new QrCodeInfo(info));
    await waitFor(() => expect(session.stopped).toBe(true));
    expect(tillOpened).toEqual([]);
  });

  it('closes the scanner for a till code and opens the till sheet with the till number', async () => {
    const session = await openScanner();
    // An "01" payee with initiation method "11" is a till; the mobile-money row above has the same
    // payee id with method "12".
    act(() => session.deliver(ke(['00', '01'], ['01', '11'], ['28', sub('01', '881234')], ['54', '150'])));

    // A till code removes the scanner instead of replacing it, so the home screen alone is left.
    expect(names()).toEqual(['/homeScreen']);
    expect(tillOpened).toHaveLength(1);
    expect(tillOpened[0]).toEqual(
      new ReceiptTransaction({ amount: '150', oppoAccountId: '881234', paymentChannel: 'PAY_TILL' }),
    );
    await waitFor(() => expect(session.stopped).toBe(true));
  });

  // These sentences repeat the ones in the view word for word, so a change of wording has to be
  // made in both places.
  const NOT_KENYAN = 'This QR code is not a Kenyan payment code.';
  const DAMAGED = 'This QR code is damaged or incomplete. Please scan it again.';
  const NO_ACCOUNT = 'This QR code names no account to pay.';
  // Rows run from texts that are no Kenyan code, through damaged ones, to codes without a usable
  // payee. In "5901x59zzx" the first element reads as id 59, length 1, value "x"; the next has
  // "zz" where its length should be, so the layout fails although the CRC matches.
  it.each([
    { what: 'a text that is not KE-QR', text: 'https://example.invalid/pay', says: NOT_KENYAN },
    { what: 'a short text', text: 'hi', says: NOT_KENYAN },
    { what: 'an empty text', text: '', says: NOT_KENYAN },
    {
      what: 'a merchant code of another country',
      text: keqr(
        ['00', '01'],
        ['01', '11'],
        ['28', sub('00', 'SG.PAYNOW') + sub('01', 'OCBCP2P629A358D')],
        ['58', 'SG'],
      ),
      says: NOT_KENYAN,
    },
    {
      what: 'a code without a country',
      text: keqr(['01', '11'], ['28', sub('01', '881234')]),
      says: NOT_KENYAN,
    },
    {
      what: 'a code in another currency',
      text: ke(['01', '11'], ['28', sub('01', '881234')], ['53', '702']),
      says: NOT_KENYAN,
    },
    { what: 'a wrong CRC', text: walletCode('100').slice(0, -4) + '0000', says: DAMAGED },
    { what: 'a CRC in lower-case letters', text: lowerCaseCrc(), says: DAMAGED },
    { what: 'a valid CRC over a broken layout', text: withCrc('5901x59zzx'), says: DAMAGED },
    { what: 'a code without "28"', text: ke(['01', '11'], ['59', 'Nobody']), says: NO_ACCOUNT },
    { what: 'an empty "28"', text: ke(['01', '11'], ['28', '']), says: NO_ACCOUNT },
    {
      what: 'a till number with letters',
      text: ke(['01', '11'], ['28', sub('01', 'OCBCP2P629A358D')]),
      says: NO_ACCOUNT,
    },
    {
      what: 'a till number too long',
      text: ke(['01', '11'], ['28', sub('01', '12345678')]),
      says: NO_ACCOUNT,
    },
    {
      what: 'a mobile-money number that is none',
      text: ke(['01', '12'], ['28', sub('01', '202222333')]),
      says: NO_ACCOUNT,
    },
    { what: 'a wallet account with letters', text: ke(['28', sub('46', 'ACC-9')]), says: NO_ACCOUNT },
  ])('does not hand on $what, says why and keeps scanning', async ({ text, says }) => {
    const session = await openScanner();
    act(() => session.deliver(text));

    // The `undefined` entry is the scanner, still on top: a refusal leaves the stack alone.
    expect(names()).toEqual(['/homeScreen', undefined]);
    expect(screen.getByRole('status')).toHaveTextContent(says);
    expect(session.stopped).toBe(false);
    expect(tillOpened).toEqual([]);
    // A good code afterwards still goes through.
    act(() => session.deliver(walletCode('')));
    // This passes only if the refusal did not use up the screen's single hand-over.
    expect(names()).toEqual(['/homeScreen', '/sendMoney']);
  });

  it('says on the console why a KE-QR code without a payee was dropped', async () => {
    const session = await openScanner();
    act(() => session.deliver(ke(['01', '11'], ['59', 'Nobody'])));
    expect(logs.some((line) => line.startsWith('Invalid JSON string: '))).toBe(true);
  });
});

/**
 * A function declaration is hoisted, so the table above can call it although it stands further
 * down.
 */
function lowerCaseCrc(): string {
  // Find a code whose CRC has letters, so that lower case actually differs.
  for (let amount = 1; ; amount++) {
    // Amounts 1, 2, 3 and so on are tried until a CRC contains a letter. One made of digits alone
    // equals its own lower case and would still be valid, so it is skipped; one like "1A2F" would
    // come back as "1a2f".
    const text = walletCode(String(amount));
    const crc = text.slice(-4);
    if (crc !== crc.toLowerCase()) return text.slice(0, -4) + crc.toLowerCase();
  }
}

describe('one hand-over per code', () => {
  it('opens one send-money screen however often the camera reads the code', async () => {
    const session = await openScanner();
    const text = walletCode('700');
    // All three deliveries share one `act`, so they arrive before the screen has a chance to
    // render again; a guard kept in React state would let the second one through.
    act(() => {
      session.deliver(text);
      session.deliver(text);
      session.deliver(walletCode('800'));
    });
    expect(names()).toEqual(['/homeScreen', '/sendMoney']);
    // The first code wins: the later 800 neither replaces the arguments nor opens a second screen.
    expect((navigator.top?.args as QrCodeInfo).amount).toBe('700');
  });

  it('opens one send-money screen for a picture when Upload is tapped again while it is read', async () => {
    const user = userEvent.setup();
    const session = await openScanner();
    const picture = { name: 'code.png', bytes: new Uint8Array([1, 2, 3]) };
    // A placeholder until the mock runs. `pickImage` then stores its resolver here, so the pick
    // stays open for as long as the test wants.
    let choose: (value: typeof picture) => void = () => undefined;
    const picks = vi
      .spyOn(platformFake.gallery, 'pickImage')
      .mockImplementation(() => new Promise((resolve) => (choose = resolve)));
    // The text is tied to the picture by file name; the picture's three bytes are no real image.
    platformFake.qrPicture.codes.set('code.png', walletCode('50'));

    const upload = screen.getByRole('button', { name: 'Upload' });
    await user.click(upload);
    // The first pick is still pending here, so this click meets the upload guard, and the pick
    // count at the end stays at 1.
    await user.click(upload);
    await act(async () => choose(picture));
    await waitFor(() => expect(names()).toEqual(['/homeScreen', '/sendMoney']));
    // The camera sees the same code after the picture was handed on.
    act(() => session.deliver(walletCode('50')));
    expect(names()).toEqual(['/homeScreen', '/sendMoney']);
    expect(picks).toHaveBeenCalledTimes(1);
  });

  it('does not act on a code read while another screen covers the scanner', async () => {
    const session = await openScanner();
    // With another entry on top, the scanner is still mounted and its camera can still report
    // codes.
    act(() => void navigator.pushNamed('/pin'));
    act(() => session.deliver(walletCode('')));
    expect(names()).toEqual(['/homeScreen', undefined, '/pin']);

    // Uncovering the scanner must be enough: the code dropped underneath did not count as handed
    // on, so the same text now goes through.
    act(() => navigator.pop());
    act(() => session.deliver(walletCode('')));
    expect(names()).toEqual(['/homeScreen', '/sendMoney']);
  });
});

describe('upload', () => {
  // Collects the message on show and those still waiting, so a duplicate toast would be noticed
  // too.
  const toasts = (): string[] =>
    [snackBars.current, ...snackBars.pending].flatMap((bar) => (bar ? [bar.message] : []));

  // `message: undefined` marks the cancelled pick, which must end without a toast.
  it.each([
    { what: 'no picture is picked', queue: [], codes: [], message: undefined },
    {
      what: 'the picture holds no code',
      queue: [{ name: 'cat.jpg', bytes: new Uint8Array([9]) }],
      codes: [],
      message: 'No QR code could be read in this picture.',
    },
    {
      what: 'the picture holds a code that is not KE-QR',
      queue: [{ name: 'link.png', bytes: new Uint8Array([7]) }],
      codes: [['link.png', 'hello']] as [string, string][],
      message: 'This QR code is not a Kenyan payment code.',
    },
    {
      what: 'the picture holds a KE-QR code without a payee',
      queue: [{ name: 'nobody.png', bytes: new Uint8Array([6]) }],
      codes: [['nobody.png', ke(['01', '11'], ['59', 'Nobody'])]] as [string, string][],
      message: 'This QR code names no account to pay.',
    },
  ])('stays on the scanner when $what, saying why', async ({ queue, codes, message }) => {
    const user = userEvent.setup();
    await openScanner();
    platformFake.gallery.queue.push(...queue);
    for (const [name, text] of codes) platformFake.qrPicture.codes.set(name, text);

    await user.click(screen.getByRole('button', { name: 'Upload' }));
    // Waiting for the pick first matters most in the row without a message: an empty toast list
    // proves nothing until the upload has begun.
    await waitFor(() => expect(platformFake.gallery.picks).toBe(1));
    if (message) await waitFor(() => expect(toasts()).toEqual([message]));
    else expect(toasts()).toEqual([]);
    expect(names()).toEqual(['/homeScreen', undefined]);
    expect(screen.getByRole('heading', { name: 'QR Scan' })).toBeInTheDocument();
  });

  it('hands on a till code read from a picture', async () => {
    const user = userEvent.setup();
    await openScanner();
    platformFake.gallery.queue.push({ name: 'till.png', bytes: new Uint8Array([5]) });
    platformFake.qrPicture.codes.set('till.png', ke(['01', '11'], ['28', sub('01', '445566')]));

    await user.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(tillOpened).toHaveLength(1));
    expect(tillOpened[0]?.oppoAccountId).toBe('445566');
    // The code has no "54" element, and the missing amount arrives as an empty string, not as
    // undefined.
    expect(tillOpened[0]?.amount).toBe('');
    expect(names()).toEqual(['/homeScreen']);
  });
});

describe('camera', () => {
  it('switches the torch and the camera through the controller and colours the buttons', async () => {
    const user = userEvent.setup();
    const session = await openScanner();
    const torch = screen.getByRole('button', { name: 'Torch' });
    expect(torch).toHaveAttribute('aria-pressed', 'false');

    await user.click(torch);
    expect(session.torch).toBe(true);
    expect(torch).toHaveAttribute('aria-pressed', 'true');

    // The button is found by its label, which names the camera in use, so the test also pins down
    // that scanning starts with the back camera.
    await user.click(screen.getByRole('button', { name: /back camera in use/ }));
    expect(session.facing).toBe('front');
    expect(screen.getByRole('button', { name: /front camera in use/ })).toBeInTheDocument();
  });

  it('leaves the torch off when the camera has none', async () => {
    const user = userEvent.setup();
    // The view flips its flag after the controller's call succeeds, so a button that remains
    // unpressed means the call failed.
    platformFake.qrScanner.hasTorch = false;
    await openScanner();
    await user.click(screen.getByRole('button', { name: 'Torch' }));
    expect(screen.getByRole('button', { name: 'Torch' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('logs a refused permission, stays dark and still flips the flags without a camera', async () => {
    const user = userEvent.setup();
    platformFake.qrScanner.permission = false;
    // The opening steps are written out here because `openScanner` waits for an active session,
    // and a refused permission never gives one.
    void navigator.pushNamed('/homeScreen');
    render(<NavigatorView />);
    act(() => void openQrScanner());
    await screen.findByRole('heading', { name: 'QR Scan' });

    // The line is an ISO time followed by the answer; the pattern leaves the clock time open and
    // fixes the end.
    await waitFor(() =>
      expect(logs.some((line) => /^\d{4}-\d\d-\d\dT.* _onPermissionSet false$/.test(line))).toBe(true),
    );
    expect(platformFake.qrScanner.sessions).toHaveLength(0);
    // No controller exists now, so the press switches no lamp, yet the button changes state as it
    // would with one.
    await user.click(screen.getByRole('button', { name: 'Torch' }));
    expect(screen.getByRole('button', { name: 'Torch' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('releases the camera when the scanner is closed with back', async () => {
    const user = userEvent.setup();
    const session = await openScanner();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['/homeScreen']);
    // Leaving the screen must release the camera as well, and that finishes after the stack has
    // already changed.
    await waitFor(() => expect(session.stopped).toBe(true));
    expect(platformFake.qrScanner.active()).toBeUndefined();
  });
});
