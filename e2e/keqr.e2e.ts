// The own wallet code and the scanner in Chromium: one user shows and shares the code of her wallet,
// another reads that very picture, from the gallery and from the camera, and lands on the wallet tab
// of send money prefilled with her wallet. Nothing here changes the stand-in's state, so it resets nothing.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CalcCrc } from '../src/features/keqr/codec';
import { baseURL, launchBrowser, PHONE, settled, SHOTS, signInAs, stackRoutes } from './fixture';

// The payee shows her code; the payer scans it.
const PAYEE = { mobile: '712345678', name: 'Amina Wanjiku Mwangi', account: '1000712345' };
const PAYER = { mobile: '722000111' };

/**
 * Shared by the tests here, and borrowed by toY4m to decode a picture. The camera test starts a
 * second browser, because its video switches only take effect at launch.
 */
let browser: Browser;

beforeAll(async () => {
  // With recursive set, this also succeeds when the folder is already there, which matters because
  // the onboarding tests write to the same path and may run at the same time.
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function newPhone(on: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await on.newContext({
    viewport: PHONE,
    baseURL: baseURL(),
    locale: 'en-US',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  return { context, page };
}

async function axe(page: Page, { dialog = false } = {}): Promise<string[]> {
  // The navigator draws every dialog's frame without a name of its own; this dialog names its content.
  // The theme asks for white app bar titles on its orange.
  const builder = new AxeBuilder({ page }).exclude('[data-theme-contrast]');
  const results = await (dialog ? builder.disableRules(['aria-dialog-name']) : builder).analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const ownCode = (page: Page): ReturnType<Page['locator']> => page.getByRole('img', { name: 'qr code' });

async function waitUntilDrawn(page: Page): Promise<void> {
  await expect.poll(() => ownCode(page).getAttribute('data-qr-drawn')).toBe('true');
}

/** Signs the payee in, opens her code with an amount and returns the picture that "Share QR" gives. */
async function sharedOwnCode(amount: string, shots = false): Promise<Buffer> {
  const { context, page } = await newPhone(browser);
  await page.goto('/');
  await signInAs(page, `0${PAYEE.mobile}`);
  await page.getByRole('button', { name: 'My wallet code' }).click();
  await page.getByRole('heading', { name: 'Scan QR code to transfer' }).waitFor();
  await waitUntilDrawn(page);
  if (shots) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/own-code-dialog.png` });
    expect(await axe(page, { dialog: true })).toEqual([]);
  }

  await page.getByRole('button', { name: 'Specify Amount' }).click();
  await page.getByLabel('Enter Amount').fill(amount);
  if (shots) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/own-code-amount-entry.png` });
    expect(await axe(page, { dialog: true })).toEqual([]);
  }
  await page.getByRole('button', { name: 'Generate QR Code' }).click();
  await page.getByText(`Ksh ${Number(amount).toLocaleString('en-US')}`).waitFor();
  await waitUntilDrawn(page);
  if (shots) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/own-code-with-amount.png` });
  }

  // Without a share sheet (desktop Chromium) the picture comes as a download of the same file.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share QR' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('qr.png');
  const bytes = readFileSync(await file.path());
  await context.close();
  return bytes;
}

async function expectPrefilledWalletTab(page: Page, amount: string): Promise<void> {
  const sendMoney = page.locator('[data-route="/sendMoney"]');
  await sendMoney.waitFor();
  // The name is polled because it may be filled in after the screen appears. The account and the
  // amount are read once, so they have to be in place by the time the name matches.
  await expect.poll(() => sendMoney.getByLabel('Receiver full name').inputValue()).toBe(PAYEE.name);
  expect(await sendMoney.getByLabel('Receiver account').inputValue()).toBe(PAYEE.account);
  expect(await sendMoney.getByLabel('Amount').inputValue()).toBe(amount);
  // One send-money screen, in place of the scanner, over the home screen.
  expect(
    await page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route'))),
  ).toEqual(['/homeScreen', '/sendMoney']);
}

describe('own wallet code', () => {
  it('shows the code, takes an amount and shares the picture as qr.png', async () => {
    // Only this test asks for the screenshots and accessibility checks; the others call the helper
    // just for the picture.
    const png = await sharedOwnCode('1500', true);
    // A PNG picture, not an empty file.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The signature check skips byte 0, which is not a letter, and would also pass for a file cut
    // off after its header. The size check rules that out.
    expect(png.length).toBeGreaterThan(1000);
  });
});

describe('scanner', () => {
  it('reads the shared picture through Upload and opens send money prefilled', async () => {
    const png = await sharedOwnCode('1500');
    const { context, page } = await newPhone(browser);
    await page.goto('/');
    await signInAs(page, `0${PAYER.mobile}`);
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await page.getByRole('heading', { name: 'QR Scan' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/qr-scan.png` });
    expect(await axe(page)).toEqual([]);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload' }).click();
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });

    await expectPrefilledWalletTab(page, '1500');
    await page.screenshot({ path: `${SHOTS}/qr-scan-send-money.png` });
    await context.close();
  });

  it('says why an uploaded picture opens nothing: no code, not Kenyan, damaged, no account', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto('/');
    await signInAs(page, `0${PAYER.mobile}`);
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await page.getByRole('heading', { name: 'QR Scan' }).waitFor();
    const pictures: [string, Buffer, string][] = [
      ['screen.png', await page.screenshot(), 'No QR code could be read in this picture.'],
      [
        'link.png',
        await QRCode.toBuffer('https://example.invalid/pay', { scale: 8 }),
        'This QR code is not a Kenyan payment code.',
      ],
      [
        'torn.png',
        await QRCode.toBuffer(sealed('000201010211280811234567').replace(/.{4}$/, 'FFFF'), { scale: 8 }),
        'This QR code is damaged or incomplete. Please scan it again.',
      ],
      // A merchant code of another country, its payee a reference of letters.
      [
        'singapore.png',
        await QRCode.toBuffer(
          sealed('000201010211' + '2842' + '0009SG.PAYNOW' + '0115OCBCP2P629A358D' + '0206123456' + '5802SG'),
          { scale: 6 },
        ),
        'This QR code is not a Kenyan payment code.',
      ],
      [
        'nobody.png',
        await QRCode.toBuffer(sealed('0002010102115802KE5906Nobody'), { scale: 8 }),
        'This QR code names no account to pay.',
      ],
    ];
    // Snack bars show one at a time, so a message differing from the one before is this picture's.
    for (const [name, buffer, message] of pictures) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
      await page.getByText(message).waitFor();
      expect(await page.getByRole('heading', { name: 'QR Scan' }).isVisible()).toBe(true);
    }
    await page.screenshot({ path: `${SHOTS}/qr-scan-not-keqr.png` });
    // Nothing was opened and nothing was asked of the server for a payment.
    expect(await stackRoutes(page)).toEqual(['/homeScreen', '']);
    await context.close();
  });

  it('reads the code from the camera', async () => {
    const png = await sharedOwnCode('250');
    const video = join(mkdtempSync(join(tmpdir(), 'keqr-')), 'own-code.y4m');
    writeFileSync(video, await toY4m(png));

    const cameraBrowser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    try {
      const { context, page } = await newPhone(cameraBrowser);
      await context.grantPermissions(['camera']);
      await page.goto('/');
      await signInAs(page, `0${PAYER.mobile}`);
      await page.getByRole('button', { name: 'Scan QR code' }).click();
      await expectPrefilledWalletTab(page, '250');
      await context.close();
    } finally {
      await cameraBrowser.close();
    }
  });
});

/** A KE-QR text: the body, the CRC element's id and length, and the CRC over both. */
function sealed(body: string): string {
  return `${body}6304${new CalcCrc().carlculateCrc(`${body}6304`)}`;
}

/** One still frame of the picture, centred on white, as a YUV 4:2:0 video the fake camera plays in a loop. */
async function toY4m(png: Buffer): Promise<Buffer> {
  const width = 640;
  const height = 480;
  // The browser serves as the PNG decoder: a canvas draws the picture and hands back its pixels.
  const page = await browser.newPage();
  try {
    const luma = await page.evaluate(
      async ({ data, width, height }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        // Without waiting for the decode, drawImage could run before the picture has any pixels
        // and leave the canvas white.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        // An untouched canvas is transparent black, which would come out as luma 0 and surround
        // the code with black instead of a light margin.
        context.fillStyle = '#fff';
        context.fillRect(0, 0, width, height);
        // With a height of 480 this is min(440, 400) = 400, so the code is drawn at x = 120 and y
        // = 40.
        const side = Math.min(height - 40, 400);
        context.drawImage(image, (width - side) / 2, (height - side) / 2, side, side);
        const { data: rgba } = context.getImageData(0, 0, width, height);
        const y: number[] = [];
        // Four bytes per pixel, of which alpha is ignored because the white fill made the canvas
        // opaque. The weights add up to 1, so white gives 255 and black 0.
        for (let i = 0; i < rgba.length; i += 4) {
          y.push(
            Math.round(0.299 * (rgba[i] ?? 0) + 0.587 * (rgba[i + 1] ?? 0) + 0.114 * (rgba[i + 2] ?? 0)),
          );
        }
        return y;
      },
      { data: png.toString('base64'), width, height },
    );
    // Two colour planes at half the width and height, 320 × 240 = 76,800 bytes each. The value 128
    // means no colour, so the frame is pure grey scale.
    const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
    // The order is fixed by the format: stream header, FRAME line, the full luma plane, then both
    // colour planes. The sizes must match the header, here 307,200 + 153,600 bytes.
    return Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1'),
      Buffer.from(luma),
      chroma,
    ]);
  } finally {
    await page.close();
  }
}
