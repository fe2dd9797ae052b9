// Registration, pending and rejected accounts, and the KYC upgrade in Chromium, with its fake
// cameras. Users: fresh mobile numbers for the registrations, 0733000222 (pending), 0744000333
// (rejected) and the demo user 0712345678 (upgrade), all on this file's own stand-in.
import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseURL, enterCode, launchBrowser, PHONE, settled, SHOTS } from './fixture';

/**
 * One Chromium serves every test here, while each test opens its own context through newPhone.
 * Stored preferences and permissions therefore start fresh per test, but accounts made on the
 * server do not.
 */
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // Two fake cameras, so that the selfie step has its second camera; no permission prompt.
  browser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream=device-count=2',
  ]);
});

afterAll(async () => {
  await browser.close();
});

/**
 * Without a body this is a GET, with one it is a POST. The reply's status is not looked at and the
 * reply must be JSON, which is why the check for a 404 further down calls fetch itself.
 */
async function standIn(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseURL()}/__standin${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** Registers `mobile` over HTTP and confirms its code, as a finished registration awaiting approval. */
async function registerConfirmed(mobile: string, idNumber: string): Promise<void> {
  const picture = Buffer.from('not really a picture, but base64').toString('base64');
  // The token is optional because the sign-up goes out before one exists; the header is then left
  // out entirely instead of being sent empty.
  const post = async (path: string, body: unknown, token?: string): Promise<Response> =>
    fetch(`${baseURL()}/tavilko-wallet${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const signUp = await post('/wallet', {
    firstName: 'Achieng',
    middleName: '',
    lastName: 'Otieno',
    address: 'Kisumu',
    gender: 'FEMALE',
    countryCode: 254,
    mobile,
    idType: 'KENYA ID',
    idNumber,
    birthday: '1992-03-04',
    employmentStatus: 'EMPLOYED',
    kraPin: '',
    monthlyIncome: '0-50000',
    selfiePhoto: picture,
    idPhoto: picture,
  });
  expect(signUp.status).toBe(200);
  const { token } = (await signUp.json()) as { token?: string };
  // The token from the sign-up's answer ties this confirmation to the account just made, so the
  // two requests must run in this order. If either is refused, the status check fails here and not
  // later in the caller's browser steps.
  expect((await post('/wallet/confirm/onboarding/otp', { otp: '0000' }, token)).status).toBe(200);
}

/**
 * Grants the camera before the first page is loaded, so the photo steps find it allowed. The
 * caller owns the context and has to close it.
 */
async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, baseURL: baseURL(), locale: 'en-US' });
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await page.goto('/');
  return { context, page };
}

/**
 * Returns once the code is entered and does not wait for a screen, because the landing depends on
 * the account: pending, rejected or home. Each caller waits for its own route. Callers pass the
 * number with or without its leading zero.
 */
async function signIn(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('Phone number').fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await enterCode(page);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function axe(page: Page, { dialog = false } = {}): Promise<string[]> {
  // Kept as the shared look has them: white on the theme's orange (app bar title, "Upload"), the brand
  // orange of the wordmark, the help footer's grey and blue, and the text fields' 45 % black labels
  // and theme-red error lines.
  const builder = new AxeBuilder({ page })
    .exclude('.app-bar-title')
    .exclude('[data-theme-primary]')
    .exclude('[data-wordmark]')
    .exclude('[data-customer-care]');
  // The navigator's overlay frame carries no name of its own; each dialog names its content.
  const raw = await (dialog ? builder.disableRules(['aria-dialog-name']) : builder).analyze();
  // Recognises a node by the start of its HTML: a label, or a span whose id ends in "-error". A
  // label carrying any attributes still matches, since only the opening "<label" is compared.
  const sharedField = (html: string): boolean =>
    html.startsWith('<label') || /^<span id="[^"]*-error"/.test(html);
  // Only colour contrast is forgiven, and only on those field nodes. A contrast violation on a
  // label and a button keeps the button; one on a label alone loses its last node and is dropped
  // as a whole. Any other rule broken by a label is still reported.
  const results = {
    violations: raw.violations
      .map((v) => ({
        ...v,
        nodes: v.nodes.filter((n) => v.id !== 'color-contrast' || !sharedField(n.html)),
      }))
      .filter((v) => v.nodes.length > 0),
  };
  // The returned strings carry just the rule and the selectors, so the reason for each failure is
  // logged here before the caller's comparison with an empty list fails.
  for (const v of results.violations)
    console.log('AXE', v.id, JSON.stringify(v.nodes.map((n) => [n.target, n.failureSummary])));
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Finds a screen by the route it was opened under. A count of 0 or 1 on it tells whether that
 * screen is still on the page at all, which the tests use to check what was closed or replaced.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The picture shown in the crop view, as its data URL's media type. */
async function croppedType(page: Page): Promise<string> {
  // For a source starting "data:image/png;base64," the pattern captures "image/png". A missing
  // source gives an empty string instead of throwing, so a poll on this function simply tries
  // again.
  const src = await page.getByRole('img', { name: /as captured/ }).getAttribute('src');
  return /^data:([^;]+);/.exec(src ?? '')?.[1] ?? '';
}

/** Takes the picture, crops it when asked, and stores it. */
async function photoStep(page: Page, name: string, crop: boolean): Promise<void> {
  const next = page.getByRole('button', { name: 'Next' });
  await next.waitFor();
  // A video element reports width 0 until the stream's metadata has arrived, and the button can be
  // there earlier. Pressing it before this point would take a picture of a camera that has no
  // frame size yet.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.videoWidth > 0;
  });
  await shoot(page, `kyc-${name}`);
  // The same button has two jobs: this press takes the picture, and the one at the end of the
  // function accepts it. The locator is looked up again at each press, so it also finds a button
  // that was redrawn in between.
  await next.click();
  await page.getByRole('img', { name: /as captured/ }).waitFor();
  expect(await croppedType(page)).toBe('image/jpeg');
  if (crop) {
    await page.getByRole('button', { name: /Crop area/ }).press('+');
    await page.getByRole('button', { name: 'Crop', exact: true }).click();
    // The media type shows that the crop took effect: the capture is a JPEG, the cropped picture a
    // PNG. It is polled because the new picture replaces the old one some time after the click.
    await expect.poll(() => croppedType(page)).toBe('image/png');
    await shoot(page, `kyc-${name}-cropped`);
  }
  await next.click();
}

describe('registration', () => {
  it('runs from the form through ID front, selfie and code to the pending screen', async () => {
    const { context, page } = await newPhone();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    await shoot(page, 'onboarding-form');
    expect(await axe(page)).toEqual([]);
    const middleName = page.getByText('Middle Name(Optional)');
    // A label whose text is wider than its box is cut off. This is measured twice, with the field
    // empty and again with a name typed in.
    const cut = (): Promise<boolean> => middleName.evaluate((label) => label.scrollWidth > label.clientWidth);
    expect(await cut()).toBe(false);

    // Submitting the untouched form must stop at a message and open no confirm dialog, so the same
    // button can be pressed again once the fields are filled.
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Please select a valid date of birth').waitFor();

    await page.getByLabel('First Name').fill('Wanjiru');
    await page.getByLabel('Last Name').fill('Kimani');
    await page.getByLabel('Gender').selectOption('FEMALE');
    await page.getByLabel('ID Type').selectOption('KENYA ID');
    // Typed key by key, so that the field's filtering runs on each character: the "x" is dropped
    // and 41x234567 becomes 41234567.
    await page.getByLabel('ID Number').pressSequentially('41x234567');
    expect(await page.getByLabel('ID Number').inputValue()).toBe('41234567');
    await page.getByLabel('Phone Number', { exact: true }).fill('718203040');
    await page.getByLabel('Middle Name(Optional)').fill('Njeri');
    expect(await cut()).toBe(false);

    // The date-of-birth sheet goes with Escape and with Back, and only then with a choice.
    const sheet = page.getByRole('dialog', { name: 'Date of Birth' });
    await page.getByRole('button', { name: /Date Of Birth/ }).click();
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /Date Of Birth/ }).click();
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // Back had to close the sheet only. If it had also left the form, this count would be 0 and
    // the typed details would be gone.
    expect(await route(page, '/createAccount').count()).toBe(1);

    await page.getByRole('button', { name: /Date Of Birth/ }).click();
    const year = page.getByRole('spinbutton', { name: 'Year' });
    await year.focus();
    await year.press('ArrowUp');
    await year.press('ArrowUp');
    await shoot(page, 'onboarding-date-of-birth');
    expect(await axe(page, { dialog: true })).toEqual([]);
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('heading', { name: 'Confirm Your Details' }).waitFor();
    await shoot(page, 'onboarding-confirm-details');
    expect(await axe(page, { dialog: true })).toEqual([]);
    await page.getByRole('button', { name: 'Confirm' }).click();

    await route(page, '/kyc').waitFor();
    await page.getByRole('list', { name: 'Verification steps' }).waitFor();
    // Reading all texts does not wait for anything, so the list is awaited first. A registration
    // has no step for the back of the ID, unlike the account upgrade.
    expect(await page.getByRole('listitem').allTextContents()).toEqual([
      'ID Front (finished)',
      'Selfie (active)',
    ]);
    // The front stays uncropped and the selfie is cropped, so one picture goes out as JPEG and the
    // other as PNG. The request check below relies on that difference.
    await photoStep(page, 'id-front', false);
    expect(await axe(page)).toEqual([]);
    await photoStep(page, 'selfie', true);

    await route(page, '/otpScreen').waitFor();
    const log = (await standIn('/requests?path=/wallet&limit=200')) as {
      requests: { method: string; path: string; body: Record<string, unknown> }[];
    };
    // The path's ending keeps out the confirmation request, which also contains "/wallet". If no
    // sign-up was logged, the optional chaining yields "undefined" as text, and the next
    // expectation fails on it.
    const signUp = log.requests.find((r) => r.method === 'POST' && r.path.endsWith('/tavilko-wallet/wallet'));
    // These are the first characters of a JPEG and of a PNG in base64. They also show that the
    // pictures are sent as bare base64, without the "data:" prefix that the crop view uses.
    expect(String(signUp?.body.idPhoto)).toMatch(/^\/9j\//);
    expect(String(signUp?.body.selfiePhoto)).toMatch(/^iVBOR/);
    expect(signUp?.body).toMatchObject({ mobile: '718203040', idType: 'KENYAID', idNumber: '41234567' });

    // Relaunched before the code was entered: the pending screen offers it again, with a fresh code.
    await page.reload();
    await page.getByRole('button', { name: 'Enter code' }).click();
    await route(page, '/otpScreen').waitFor();
    // The code pasted into the third box fills the boxes from the first.
    await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write']);
    // The clipboard holds a whole sentence, so the paste has to pick the four digits out of the
    // words around them.
    await page.evaluate(() => navigator.clipboard.writeText('Your Tavilko code is 0000'));
    await page.getByLabel('Digit 3 of 4').click();
    await page.keyboard.press('ControlOrMeta+V');
    // Had the paste started at the focused third box, the first two would still be empty here.
    const boxes = await Promise.all([1, 2, 3, 4].map((n) => page.getByLabel(`Digit ${n} of 4`).inputValue()));
    expect(boxes).toEqual(['0', '0', '0', '0']);
    await page.getByRole('button', { name: 'Verify Otp' }).click();
    await route(page, '/pendingApproval').waitFor({ timeout: 15_000 });
    await page.getByRole('heading', { name: 'Your Account is Pending Approval' }).waitFor();
    await page.getByRole('button', { name: 'Back to Login' }).waitFor();
    // A count does not wait, so it is taken after "Back to Login" has appeared. The same screen
    // did offer "Enter code" after the reload above, when the code was still open.
    expect(await page.getByRole('button', { name: 'Enter code' }).count()).toBe(0);
    await context.close();
  });
});

/** Fills the form with a valid registration and submits it through the confirm-details dialog. */
async function register(page: Page, mobile: string, idNumber: string): Promise<void> {
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByRole('heading', { name: 'Create Account' }).waitFor();
  await page.getByLabel('First Name').fill('Akinyi');
  await page.getByLabel('Last Name').fill('Odhiambo');
  await page.getByLabel('Gender').selectOption('FEMALE');
  await page.getByLabel('ID Type').selectOption('KENYA ID');
  await page.getByLabel('ID Number').fill(idNumber);
  await page.getByLabel('Phone Number', { exact: true }).fill(mobile);
  await page.getByRole('button', { name: /Date Of Birth/ }).click();
  // Saves the date the sheet opens with. The form is now filled but not yet sent;
  // confirmAndPhotograph, called next, presses "Submit".
  await page.getByRole('button', { name: 'Save' }).click();
}

/**
 * Needs the filled form on screen and ends on the code step. The name goes into the screenshot
 * files, so two runs in one test do not overwrite each other's pictures.
 */
async function confirmAndPhotograph(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await route(page, '/kyc').waitFor();
  await photoStep(page, `${name}-front`, false);
  await photoStep(page, `${name}-selfie`, false);
  await route(page, '/otpScreen').waitFor();
}

/**
 * Counts the sign-up requests sent for this number, whatever the server answered. The number is
 * compared as the form sends it, without a leading zero.
 */
async function signUpsOf(mobile: string): Promise<number> {
  const log = (await standIn('/requests?path=/wallet&limit=200')) as {
    requests: { method: string; path: string; status: number; body: { mobile?: unknown } }[];
  };
  return log.requests.filter(
    (r) => r.method === 'POST' && r.path.endsWith('/tavilko-wallet/wallet') && r.body.mobile === mobile,
  ).length;
}

describe('a registration whose code went to a mistyped number', () => {
  it('starts again from the pending screen after a relaunch, and changes the number from its code step', async () => {
    const { context, page } = await newPhone();
    await register(page, '718300001', '41300001');
    await confirmAndPhotograph(page, 'mistyped');
    await page.getByText('Otp has been sent to 0718300001', { exact: false }).waitFor();

    // Relaunched: the pending screen offers to start again, with the details that were sent.
    await page.reload();
    await page.getByRole('button', { name: 'Start again' }).click();
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    expect(await page.getByLabel('First Name').inputValue()).toBe('Akinyi');
    expect(await page.getByLabel('ID Number').inputValue()).toBe('41300001');
    // A locator, not a found element: it is looked up anew at each use, so it still works below
    // after the form was left and opened again.
    const phone = page.getByLabel('Phone Number', { exact: true });
    expect(await phone.inputValue()).toBe('718300001');
    await phone.fill('718300002');
    await confirmAndPhotograph(page, 'corrected');
    await page.getByText('Otp has been sent to 0718300002', { exact: false }).waitFor();
    // The corrected sign-up took the place of the first, which is gone with its code.
    expect(await signUpsOf('718300002')).toBe(1);
    const gone = await fetch(`${baseURL()}/__standin/accounts?mobile=718300001`);
    expect(gone.status).toBe(404);

    // Still wrong: back to the form below, with everything as it was typed.
    await page.getByRole('button', { name: 'Change number' }).click();
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    expect(await phone.inputValue()).toBe('718300002');
    expect(await page.getByLabel('Last Name').inputValue()).toBe('Odhiambo');
    await context.close();
  });
});

describe('accounts that are not usable yet', () => {
  // The swipe has to fall between two automatic turns 3 s apart; on a busy machine it can miss that
  // window, so this one test may run again.
  it(
    'shows the pending screen with its carousel and leaves it for the set-PIN screen once approved',
    { retry: 2 },
    async () => {
      const { context, page } = await newPhone();
      await signIn(page, '733000222');
      await route(page, '/pendingApproval').waitFor({ timeout: 15_000 });
      await page.getByRole('heading', { name: 'Your Account is Pending Approval' }).waitFor();
      await shoot(page, 'pending');
      expect(await axe(page)).toEqual([]);

      // A swipe sets the page that the next automatic turn starts from.
      const current = (): Promise<string | null> =>
        page.locator('[data-current="true"]').getAttribute('aria-label');
      const carousel = page.getByLabel('Pictures');
      const box = await carousel.boundingBox();
      if (!box) throw new Error('no carousel');
      // Right after an automatic turn, so that the next one cannot come during the swipe.
      const before = await current();
      await expect.poll(current, { timeout: 4000 }).not.toBe(before);
      // The label reads like "3 of 7", so its first word is the picture's number.
      const turned = Number((await current())?.split(' ')[0]);
      // Forward, or back from the last picture, which has nothing after it to swipe to.
      const forward = turned < 7;
      // Start and end of the drag as fractions of the carousel's width. Going forward drags from
      // right to left, 80 % to 10 %; going back does the reverse.
      const [from, to] = forward ? [0.8, 0.1] : [0.1, 0.8];
      await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      // From picture 3 the swipe leads to 4 and the next automatic turn to 5. From 7 it goes back
      // to 6, then on to 7. A swipe that ends on 7 is followed by 1, through the remainder.
      const swiped = forward ? turned + 1 : turned - 1;
      // One second is shorter than the 3 s between automatic turns, so a turn is unlikely to pass
      // for the swipe. The 4 s on the next line leave room for exactly that turn.
      await expect.poll(current, { timeout: 1000 }).toBe(`${swiped} of 7`);
      await expect.poll(current, { timeout: 4000 }).toBe(`${(swiped % 7) + 1} of 7`);

      // Approved while the page stays open: nothing is reloaded or pressed, so the app has to
      // notice the change by itself within the 20 s.
      await standIn('/accounts/approve', { mobile: '733000222' });
      await page.getByRole('button', { name: 'Set Pin' }).waitFor({ timeout: 20_000 });
      expect(await route(page, '/pendingApproval').count()).toBe(0);
      await context.close();
    },
  );

  it('asks an account approved after sign-in for its PIN, also at the next launch', async () => {
    const mobile = '741000222';
    await registerConfirmed(mobile, 'E2E41000222');
    const { context, page } = await newPhone();
    await signIn(page, `0${mobile}`);
    // The pending screen must be reached before the approval is sent. Otherwise the sign-in itself
    // could already meet an approved account, and the change after sign-in would go untested.
    await route(page, '/pendingApproval').waitFor({ timeout: 15_000 });
    await standIn('/accounts/approve', { mobile });
    await page.getByRole('button', { name: 'Set Pin' }).waitFor({ timeout: 20_000 });
    await page.getByLabel('Enter Pin', { exact: true }).fill('1234');
    await page.getByLabel(/^Confirm\s+Pin$/).fill('1234');
    await page.getByRole('button', { name: 'Set Pin' }).click();
    await route(page, '/homeScreen').waitFor();

    await page.reload();
    await page.getByRole('heading', { name: 'Enter Pin' }).waitFor();
    // Back and Escape are attempts to get past the PIN screen. Back may fail when there is nothing
    // to go back to, which is fine; what counts is that the home screen is absent afterwards.
    await page.goBack().catch(() => undefined);
    await page.keyboard.press('Escape');
    expect(await route(page, '/homeScreen').count()).toBe(0);
    for (const digit of '1234') await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await route(page, '/homeScreen').waitFor();
    await context.close();
  });

  it('shows the rejected account with its reasons and goes back to login', async () => {
    const { context, page } = await newPhone();
    await signIn(page, '744000333');
    await route(page, '/rejectedAccount').waitFor({ timeout: 15_000 });
    await page.getByText('The selfie does not match the ID photo').waitFor();
    expect(await page.getByRole('listitem').allTextContents()).toEqual([
      'The ID photo is not clear',
      'The selfie does not match the ID photo',
    ]);
    await shoot(page, 'rejected');
    expect(await axe(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back to Login' }).click();
    await route(page, '/login').waitFor();
    // The context was new, so anything stored came from this sign-in. Going back to login has to
    // remove all of it.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await context.close();
  });
});

describe('account upgrade', () => {
  it('takes the KRA PIN, both sides of the ID and a selfie, and uploads them', async () => {
    const { context, page } = await newPhone();
    await signIn(page, '712345678');
    await route(page, '/homeScreen').waitFor();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: /KYC - Account Upgrade/ }).click();

    const pin = page.getByLabel('Enter Your KRA Pin');
    await pin.waitFor();
    // Eight digits and no closing letter, so it is refused. The value accepted below has a letter,
    // nine digits and a letter.
    await pin.fill('A01234567');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Please enter a valid KRA Pin').waitFor();
    await shoot(page, 'kyc-kra-pin');
    expect(await axe(page)).toEqual([]);
    await pin.fill('A012345678Z');
    await page.getByRole('button', { name: 'Next' }).click();

    await photoStep(page, 'upgrade-front', false);
    await photoStep(page, 'id-back', true);
    await photoStep(page, 'upgrade-selfie', false);

    await page.getByRole('heading', { name: 'Important Notice: Wallet Account Transfer Limits' }).waitFor();
    await page.getByRole('button', { name: 'Upload' }).click();
    await page.getByRole('status').filter({ hasText: 'DOCUMENTS RECEIVED' }).waitFor();
    await shoot(page, 'kyc-done');
    expect(await axe(page)).toEqual([]);

    // Under review now: the stepper opens on "Done" with the letter.
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The same menu entry as before, but with the documents uploaded it must lead to the notice
    // and not to the KRA PIN field again.
    await page.getByRole('button', { name: /KYC - Account Upgrade/ }).click();
    await page.getByRole('heading', { name: 'Your Wallet account is pending approval' }).waitFor();
    await shoot(page, 'kyc-under-review');
    await context.close();
  });
});
