import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RootBinding } from '../../app/root-binding';
import { AccountController, BaseController } from '../../core/controllers';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator-view';
import { find } from '../../core/registry';
import { snackBars } from '../../core/ui';
import { setUpStandIn } from '../../test-support/standin';
import { Process } from './codec';
import { showOwnWalletCode } from './index';

// The canvas work is the browser's; here the painter records what it was asked to draw.
const paint = vi.hoisted(() => ({
  texts: [] as string[],
  captureFails: false,
}));
// `vi.mock` is moved above the imports, so the recorder it uses has to come from `vi.hoisted` to
// exist by then.
vi.mock('./qr-picture.painter', () => ({
  // Each call adds one text, so the length of `paint.texts` also counts the drawings prepared so
  // far.
  prepareQrPicture: async (text: string) => {
    paint.texts.push(text);
    return { modules: { size: 0, get: () => 0 }, logo: undefined };
  },
  drawQrPicture: (canvas: HTMLCanvasElement) => {
    // Marks the canvas as drawn; the capture below gives nothing for a canvas without this mark.
    canvas.dataset['qrDrawn'] = 'true';
  },
  // The bytes hold the latest text instead of an image, so a test can tell which code was shared.
  // Undefined stands for a failed capture.
  captureQrPicture: async (canvas: HTMLCanvasElement | null) =>
    paint.captureFails || canvas?.dataset['qrDrawn'] !== 'true'
      ? undefined
      : new TextEncoder().encode(`png of ${paint.texts[paint.texts.length - 1] ?? ''}`),
}));

const standIn = setUpStandIn();

beforeEach(async () => {
  // The array is emptied in place because the mocked painter and the tests hold the same `paint`
  // object.
  paint.texts.length = 0;
  paint.captureFails = false;
  RootBinding.dependencies();
  await standIn.signInDemo();
});

/** The last code drawn, read back element by element. */
function drawnCode(): Process {
  const text = paint.texts[paint.texts.length - 1];
  // Throwing lets `waitFor` try again until the first drawing arrives, instead of failing on an
  // undefined text.
  if (text === undefined) throw new Error('Nothing drawn yet');
  const process = new Process();
  process.processQrCode(text);
  return process;
}

async function openDialog(): Promise<void> {
  // Neither push is awaited; the dialog's heading below shows that it is on screen.
  void navigator.pushNamed('/homeScreen');
  render(<NavigatorView />);
  act(() => void showOwnWalletCode());
  await screen.findByRole('heading', { name: 'Scan QR code to transfer' });
  // Drawn from the stored user's wallet at once, then again once the balance read brings the account.
  await waitFor(() => expect(find(AccountController).account.accountId).toBeDefined());
  const accountId = find(AccountController).account.accountId;
  // The account being known does not mean it has been drawn. Without this wait a test could go on
  // with the code from before the balance read.
  await waitFor(() =>
    expect(drawnCode().data.paymentAddress.value).toEqual([expect.objectContaining({ value: accountId })]),
  );
  await standIn.quiet();
}

function toastMessages(): string[] {
  // A message may still be queued behind another bar, so the pending ones count as well as the one
  // showing.
  return [snackBars.current, ...snackBars.pending].flatMap((bar) => (bar ? [bar.message] : []));
}

describe('the own wallet code dialog', () => {
  it('shows the wallet code of the signed-in user without an amount', async () => {
    await openDialog();
    const { data } = drawnCode();
    const user = BaseController.user;
    expect(data.formarIndicator.value).toBe('01');
    expect(data.initiationMethod.value).toBe('11');
    expect(data.paymentAddress.value).toEqual([
      expect.objectContaining({ id: '46', value: find(AccountController).account.accountId }),
    ]);
    expect(data.transactionCurrency.value).toBe('404');
    expect(data.transactionAmount.value).toBeUndefined();
    expect(data.countryCode.value).toBe('KE');
    expect(data.merchantName.value).toBe(`${user?.firstName} ${user?.middleName} ${user?.lastName}`);
    expect(data.merchantCity.value).toBe('NAIROBI');
    // The code takes the real clock, so only the shape of the timestamp can be checked.
    expect(data.timestamp.value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Specify Amount' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share QR' })).toBeEnabled();
  });

  it('reads the amount as every payment field does and shows it in place of the button', async () => {
    const user = userEvent.setup();
    await openDialog();
    await user.click(screen.getByRole('button', { name: 'Specify Amount' }));
    // While the amount is being entered there is neither a picture nor a share button, so a code
    // with the old amount cannot be shared.
    expect(screen.queryByRole('img', { name: 'qr code' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share QR' })).not.toBeInTheDocument();

    const field = screen.getByLabelText('Enter Amount');
    // Refused with its reason and kept as typed, never turned into another number.
    for (const [text, reason] of [
      ['1,5a00', 'Please enter the amount in digits only.'],
      ['150.50', 'Please enter the amount in whole shillings'],
    ]) {
      // A refused text stays in the field, so it has to be cleared or the next one would be typed
      // after it.
      await user.clear(field);
      await user.type(field, text ?? '');
      await user.click(screen.getByRole('button', { name: 'Generate QR Code' }));
      expect(field).toHaveValue(text);
      expect(field).toHaveAccessibleDescription(reason ?? '');
    }
    await user.clear(field);
    // A comma between digit groups is accepted: "1,500" shows as "Ksh 1,500" but goes into the
    // code as "1500".
    await user.type(field, '1,500');
    await user.click(screen.getByRole('button', { name: 'Generate QR Code' }));

    expect(screen.getByText('Ksh 1,500')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Specify Amount|Generate QR Code/ })).not.toBeInTheDocument();
    await waitFor(() => expect(drawnCode().data.transactionAmount.value).toBe('1500'));
  });

  it('goes back to a code without an amount when none was typed', async () => {
    const user = userEvent.setup();
    await openDialog();
    await user.click(screen.getByRole('button', { name: 'Specify Amount' }));
    // The code drawn before also had no amount. Waiting for the count to grow makes sure the
    // checks below look at the new drawing.
    const drawn = paint.texts.length;
    await user.click(screen.getByRole('button', { name: 'Generate QR Code' }));

    await waitFor(() => expect(paint.texts.length).toBeGreaterThan(drawn));
    expect(drawnCode().data.transactionAmount.value).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Specify Amount' })).toBeInTheDocument();
  });

  it('formats a long amount exactly', async () => {
    const user = userEvent.setup();
    await openDialog();
    await user.click(screen.getByRole('button', { name: 'Specify Amount' }));
    // Twelve digits must come back unrounded and grouped in threes.
    await user.type(screen.getByLabelText('Enter Amount'), '123456789012');
    await user.click(screen.getByRole('button', { name: 'Generate QR Code' }));
    expect(screen.getByText('Ksh 123,456,789,012')).toBeInTheDocument();
  });

  it('refuses an amount too large to be a sum of money, and shares nothing', async () => {
    const user = userEvent.setup();
    await openDialog();
    await user.click(screen.getByRole('button', { name: 'Specify Amount' }));
    const field = screen.getByLabelText('Enter Amount');
    // A hundred digits would not fit a two-digit length either, but the field has to refuse them
    // first, with a message the user can read.
    await user.type(field, '1'.repeat(100));
    await user.click(screen.getByRole('button', { name: 'Generate QR Code' }));
    expect(field).toHaveAccessibleDescription('This amount is too large.');
    expect(screen.queryByRole('button', { name: 'Share QR' })).not.toBeInTheDocument();
    expect(standIn.platform.pictureShare.shared).toEqual([]);
  });
});

describe('when the balance read has failed', () => {
  // Unlike `openDialog`, this cannot wait for the account id, which stays undefined when the read
  // fails. It waits for the request to show up in the log instead.
  async function openWithoutBalance(): Promise<void> {
    await standIn.setNextAnswer({ path: '/wallet/balance', times: 5, status: 500, body: { msg: 'down' } });
    void navigator.pushNamed('/homeScreen');
    render(<NavigatorView />);
    act(() => void showOwnWalletCode());
    await screen.findByRole('heading', { name: 'Scan QR code to transfer' });
    await waitFor(async () => expect(await standIn.requestLog('/wallet/balance')).not.toHaveLength(0));
    await standIn.quiet();
  }

  it("pays into the stored user's wallet", async () => {
    const wallet = BaseController.user?.wallets[0]?.accountId;
    expect(wallet).toBe('1000712345');
    await openWithoutBalance();
    // Confirms that the controller has no account, so the id found in the code can only have come
    // from the stored user.
    expect(find(AccountController).account.accountId).toBeUndefined();
    await waitFor(() =>
      expect(drawnCode().data.paymentAddress.value).toEqual([
        expect.objectContaining({ id: '46', value: wallet }),
      ]),
    );
    expect(screen.getByRole('button', { name: 'Share QR' })).toBeEnabled();
  });

  it('says so and shares nothing when no account is known at all', async () => {
    const user = userEvent.setup();
    // Empties the stored user's own wallet list before the dialog opens; with the balance read
    // failing too, `ownAccountId` has nothing left to return.
    BaseController.user?.wallets.splice(0);
    await openWithoutBalance();
    expect(screen.getByRole('alert')).toHaveTextContent('Your wallet account is not known yet');
    expect(screen.queryByRole('img', { name: 'qr code' })).toBeNull();
    // No text reached the painter, so a code without an account was not even prepared.
    expect(paint.texts).toEqual([]);
    const share = screen.getByRole('button', { name: 'Share QR' });
    expect(share).toBeDisabled();
    // The click goes to a disabled button and must have no effect.
    await user.click(share);
    expect(standIn.platform.pictureShare.shared).toEqual([]);
  });
});

describe('sharing the code', () => {
  it('shares the captured picture as qr.png, overwriting the file at each share', async () => {
    const user = userEvent.setup();
    await openDialog();
    const share = standIn.platform.pictureShare;

    await user.click(screen.getByRole('button', { name: 'Share QR' }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toMatchObject({ name: 'qr.png', mimeType: 'image/png' });
    // The bytes decode to the text the painter was last given, which ties the shared file to the
    // code on screen.
    const first = new TextDecoder().decode(share.shared[0]?.bytes);
    expect(first).toBe(`png of ${paint.texts[paint.texts.length - 1]}`);

    // A new draw (the time is part of the code) makes a new picture, written over the old file.
    await user.click(screen.getByRole('button', { name: 'Specify Amount' }));
    await user.type(screen.getByLabelText('Enter Amount'), '20');
    await user.click(screen.getByRole('button', { name: 'Generate QR Code' }));
    // Sharing before the new drawing is done could capture the earlier code, so the amount has to
    // be in the drawn text first.
    await waitFor(() => expect(drawnCode().data.transactionAmount.value).toBe('20'));
    await user.click(screen.getByRole('button', { name: 'Share QR' }));
    await waitFor(() => expect(share.shared).toHaveLength(2));
    // `shared` grows with each share while `files` is keyed by name, so two shares leave one
    // entry.
    expect([...share.files.keys()]).toEqual(['qr.png']);
    // "540220" is id "54", length "02" and value "20", so the file holds the second code and not
    // the first.
    expect(new TextDecoder().decode(share.files.get('qr.png'))).toContain('540220');
  });

  it('shares once when Share QR is tapped again while a share runs', async () => {
    const user = userEvent.setup();
    await openDialog();
    const share = standIn.platform.pictureShare;
    // Replaced by the promise's own `resolve` when the mocked share is called. Until `finish` runs
    // that share stays pending, so the second click falls inside it.
    let finish: () => void = () => undefined;
    const spy = vi
      .spyOn(share, 'sharePicture')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));

    const button = screen.getByRole('button', { name: 'Share QR' });
    await user.click(button);
    await user.click(button);
    // `act` lets the updates that follow the end of the share settle before the calls are counted.
    await act(async () => finish());
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // The two cases fail at different steps, taking the picture and handing it over, and each must
  // give its own message.
  it.each([
    { what: 'the capture fails', setUp: () => (paint.captureFails = true), message: /could not be captured/ },
    {
      what: 'the share sheet cannot take the file',
      setUp: () => (standIn.platform.pictureShare.failNext = new Error('no external storage')),
      message: /could not be shared/,
    },
  ])('shares nothing and says so when $what', async ({ setUp, message }) => {
    const user = userEvent.setup();
    await openDialog();
    // The failure is set only once the dialog is open and its code drawn, so it hits the share and
    // not the opening.
    setUp();
    await user.click(screen.getByRole('button', { name: 'Share QR' }));
    // The toast comes after asynchronous work and others may be queued, so this waits until one of
    // the messages matches.
    await waitFor(() => expect(toastMessages().some((text) => message.test(text))).toBe(true));
    expect(standIn.platform.pictureShare.shared).toEqual([]);
  });
});
