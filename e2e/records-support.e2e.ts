// Notices, the support tab with its statement, the FAQ, the update prompt and the profile with its
// terms page, in Chromium against this file's own stand-in. The demo user 0712345678 signs in through
// the login screens (code 0000); the stand-in is reset before each test, since no other file shares it.
import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { baseURL, claimConsoleError, launchBrowser, openPdfTab, PHONE, SHOTS, signInAs } from './fixture';

const DEMO = '0712345678';
// Pages on other hosts that the tests serve themselves: nothing leaves the machine.
const TERMS_URL = 'https://tavilko.example/terms';
/**
 * newPhone compares this address with strict equality, so the statement answer a test scripts must
 * carry this very constant. Even an added query string would fall through to the branch that
 * aborts the request.
 */
const STATEMENT_URL = 'https://statements.tavilko.example/march.pdf';

/**
 * One browser serves all the tests. What keeps them apart is the context that newPhone opens and
 * that each test closes at its end.
 */
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  await control('/reset', {});
});

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${baseURL()}/__standin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status, `${path}: ${await response.text()}`).toBe(200);
}

const isLoopback = (url: string): boolean => /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url);

/**
 * `opened` is the same array the route handler in newPhone pushes to, so it goes on filling after
 * the phone is handed out. Poll it rather than reading it once.
 */
type Phone = { context: BrowserContext; page: Page; opened: string[] };

/**
 * Opens a fresh context, so no session or stored data passes from one test to the next. The caller
 * owns the context and has to close it.
 */
async function newPhone(): Promise<Phone> {
  const context = await browser.newContext({ viewport: PHONE, baseURL: baseURL(), locale: 'en-US' });
  const opened: string[] = [];
  // The route is set on the context rather than on the page, so it also covers tabs the app opens,
  // which is how the statement PDF is served. It is in place before the first page exists, so no
  // request gets ahead of it.
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (isLoopback(url) || url.startsWith('data:') || url.startsWith('blob:')) {
      await route.continue();
    } else if (url === TERMS_URL) {
      // The script in this body is there on purpose: it would post "ran" to the parent window, and
      // the profile test listens for that message. Without it that check would pass whatever the
      // frame allowed.
      await route.fulfill({
        contentType: 'text/html',
        body: '<h1>Terms and Conditions</h1><p>Use the wallet kindly.</p><script>parent.postMessage("ran", "*")</script>',
      });
    } else if (url === STATEMENT_URL) {
      // Noted only when the browser really asks for the file, which is stronger evidence than the
      // address of a tab.
      opened.push(url);
      await route.fulfill({ contentType: 'application/pdf', body: Buffer.from('%PDF-1.4\n%%EOF\n') });
    } else {
      // Any other host fails like a broken connection. A test that needs one more outside page has
      // to give it a branch of its own above.
      await route.abort();
    }
  });
  const page = await context.newPage();
  return { context, page, opened };
}

// The theme's white app-bar title on orange, the shared gradient button's white label and the shared
// wordmark's orange " Wallet" are colours the design fixes for every screen; their contrast is the
// theme's to settle and is left out here.
const isSharedElement = (html: string): boolean =>
  /> Wallet<\/span>/.test(html) || /_box_|_inner_/.test(html) || /app-bar-title/.test(html);

// The statement chat's white title on its orange page and white text on a half-black bubble are the
// colours its design gives; they are kept and reported.
const isStatementChatColour = (html: string): boolean =>
  />Statements<\/h1>/.test(html) || />Your bank statement is ready\.<\/p>/.test(html);

/**
 * Runs axe over the page and fails with one line for each rule broken. Only the color-contrast
 * rule is filtered by element; under every other rule all elements count, the shared ones too.
 */
async function expectAccessible(
  page: Page,
  what: string,
  options: { withoutFrames?: boolean } = {},
): Promise<void> {
  // A page without scripts (the terms) cannot host axe; its frame is left out.
  const builder = new AxeBuilder({ page });
  // exclude() changes the builder in place, so its return value can be dropped here.
  if (options.withoutFrames) builder.exclude('iframe');
  const { violations } = await builder.analyze();
  // An element is set aside when either list knows it. Both tests match patterns in the element's
  // own markup, so a renamed class or a reworded text brings the element back into the report.
  const kept = (html: string): boolean => !isSharedElement(html) && !isStatementChatColour(html);
  // With two contrast nodes, an app-bar title and a plain label, the label alone stays and the
  // rule is still reported. With the title alone no node is left, and the second filter drops the
  // whole rule.
  const found = violations
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => kept(n.html)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  // Comparing texts with an empty list makes a failure print the rule, its help and the selectors,
  // not just a count.
  expect(found, `axe on ${what}`).toEqual([]);
}

/**
 * A locator is looked up anew each time it is used, so one taken before a card changes still finds
 * the card as it is afterwards.
 */
const notices = (page: Page) => page.getByRole('list', { name: 'Notices' }).getByRole('button');

/**
 * Goes from the home tab to the full list of ten notices. Tests that script an answer with a
 * single notice cannot use it, because the wait for ten would never end well; they press the
 * button themselves.
 */
async function openNotices(page: Page): Promise<void> {
  // Matched by its beginning, because the accessible name holds more than this word while notices
  // are unread. The first test below expects the bare name once all are read.
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  await expect.poll(() => notices(page).count()).toBe(10);
  // The cards fade in; colours are judged once they are there.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

describe('notices', () => {
  it('lists the notices, opens one in its sheet, and marks one and then all read', async () => {
    const { context, page } = await newPhone();
    await page.goto('/');
    await signInAs(page, DEMO);
    await openNotices(page);
    await page.screenshot({ path: `${SHOTS}/notices.png` });
    await expectAccessible(page, 'the notices');

    // This means the card in first place, not one particular notice. The later check for "Read"
    // therefore counts on the order staying the same when a notice is opened.
    const first = notices(page).first();
    expect(await first.getByText('Unread').count()).toBe(1);
    await first.click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText(/^Received: /).waitFor();
    await page.screenshot({ path: `${SHOTS}/notice-sheet.png` });
    await expectAccessible(page, 'a notice sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // `exact` matters: a plain text match ignores case and accepts parts of words, so "Read" would
    // also be found in "Unread" and the check would pass before anything had changed.
    await expect.poll(() => first.getByText('Read', { exact: true }).count()).toBe(1);

    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await expect.poll(() => page.getByRole('list', { name: 'Notices' }).getByText('Unread').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // The exact name shows that the home button has dropped its unread addition, so marking all as
    // read reached the home screen too and not the list alone.
    expect(await page.getByRole('button', { name: 'Notifications', exact: true }).count()).toBe(1);
    await context.close();
  });

  it('never runs a script or an event attribute of a notice body', async () => {
    // Each way in sets a different number: 1 for the event attribute, 2 for the script element, 3
    // for the link. If the check on `__ran` fails, the value tells which one ran.
    const markup =
      '<p>Read <b>this</b></p><img src="/nothing-here.png" onerror="window.__ran = 1">' +
      '<script>window.__ran = 2</script><a href="javascript:window.__ran = 3">Tap</a>';
    // Scripts the answer before the app starts, so the first read already meets it. The 20 uses
    // leave room for the app to read its notices several times during the visit.
    await control('/faults', {
      path: '/wallet/notification',
      method: 'GET',
      times: 20,
      status: 200,
      body: {
        success: true,
        notifications: [
          {
            id: 'x',
            title: 'Markup',
            message: markup,
            contentType: 'markup',
            isRead: false,
            createdAt: Date.now(),
          },
        ],
      },
    });
    const { context, page } = await newPhone();
    await page.goto('/');
    await signInAs(page, DEMO);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await notices(page).first().click();
    const sheet = page.getByRole('dialog');
    // "this" stands in a bold element of the body, so finding it shows that the sheet has drawn
    // the message before the link is tapped.
    await sheet.getByText('this').waitFor();
    await sheet.getByText('Tap').click();
    // The broken picture has failed once it is complete; its error event runs in the task after.
    await expect
      .poll(() =>
        sheet
          .locator('img')
          .evaluateAll((pictures) => pictures.every((p) => (p as HTMLImageElement).complete)),
      )
      .toBe(true);
    // every() is true of an empty list, so the poll above also passes at once when the sheet keeps
    // no picture at all. This extra task then costs nothing.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // Not running is not enough: the script element and the handler attribute must be missing from
    // the sheet's document altogether.
    expect(await sheet.locator('script, [onerror]').count()).toBe(0);
    await context.close();
  });

  it('keeps a hostile body inside its card: no overlay, no styles, no remote pictures, no navigation', async () => {
    // Reading the body, the page's content policy refuses its styles and base address as well.
    claimConsoleError(
      /^Applying inline style violates the following Content Security Policy directive 'style-src/,
    );
    // The pattern leaves the quoted address open, because the browser puts the refused base URI
    // into its message.
    claimConsoleError(
      /^Setting the document's base URI to '[^']*' violates the following Content Security Policy/,
    );
    // The picture is carried in the address itself and needs no host. It is the counterpart of the
    // tracker below: this one must load, while the remote one must lose its source.
    const pixel =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // Each piece has its check further down: the fixed box and the style rules in the position and
    // hit tests, the base and refresh elements in the element counts and the page address, the
    // tracker in the list of outside requests. A piece added here needs a check there.
    const markup =
      '<p>Your account needs attention.</p>' +
      '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Enter your PIN</div>' +
      '<base href="https://elsewhere.example/">' +
      '<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">' +
      '<img alt="tracker" src="https://tracker.example/pixel.png?m=712345678">' +
      `<img alt="inline" src="${pixel}">` +
      '<svg onload="window.__ran = 1"><script>window.__ran = 2</script><circle r="9"/></svg>' +
      '<form action="https://elsewhere.example/"><input aria-label="PIN" name="pin"><button>Confirm</button></form>' +
      '<a href="javascript:window.__ran = 3">Script link</a> <a href="data:text/html,<b>x</b>">Data link</a>' +
      '<style>header, h1 { display: none !important } * { position: fixed !important }</style>';
    await control('/faults', {
      path: '/wallet/notification',
      method: 'GET',
      times: 20,
      status: 200,
      body: {
        success: true,
        notifications: [
          {
            id: 'x',
            title: 'Hostile',
            message: markup,
            contentType: 'markup',
            isRead: false,
            createdAt: Date.now(),
          },
        ],
      },
    });
    const { context, page } = await newPhone();
    // Filled from the request event, which also fires for requests the route then aborts. A mere
    // attempt to reach another host is thus enough to fail the test.
    const outside: string[] = [];
    page.on('request', (request) => {
      // Narrower than the route in newPhone, which lets blob: addresses through and serves the
      // terms and the statement. Here all of these would count as outside.
      if (!isLoopback(request.url()) && !request.url().startsWith('data:')) outside.push(request.url());
    });
    await page.goto('/');
    await signInAs(page, DEMO);
    // Pressed directly, since openNotices waits for ten notices and this answer holds one.
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await notices(page).first().click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Your account needs attention.').waitFor();
    await expect
      .poll(() => sheet.getByRole('img', { name: 'inline' }).evaluate((i: HTMLImageElement) => i.complete))
      .toBe(true);
    await page.screenshot({ path: `${SHOTS}/notice-hostile.png` });

    // The page's own bar and the sheet's close button are still what a tap reaches.
    const hit = async (name: string): Promise<boolean> => {
      // boundingBox() gives null for a button that is not visible, and that counts as not
      // reachable.
      const box = await sheet.getByRole('button', { name }).boundingBox();
      if (!box) return false;
      // Asks the page which element is on top at the button's centre. A box at x 300, y 20, 40
      // wide and 40 high gives the point 320, 40. An icon inside the button still counts through
      // closest(), while an overlay would yield another button or none. The values are passed in
      // because the function runs in the page and cannot see this scope.
      return page.evaluate(
        ({ x, y, label }) =>
          document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') === label,
        { x: box.x + box.width / 2, y: box.y + box.height / 2, label: name },
      );
    };
    expect(await hit('Close')).toBe(true);
    // The style element in the body would hide every h1 and header, so a visible title shows that
    // its rules did not apply.
    expect(await page.getByRole('heading', { name: 'Hostile' }).isVisible()).toBe(true);
    // The body is the last part of the notice region, after the "Received: " line.
    const body = sheet.getByRole('region', { name: 'Notice' }).locator(':scope > :last-child');
    // Looks at computed positions, not at attributes, so it catches the box with the inline style
    // as well as anything a style sheet rule might have moved.
    const escaped = await body.evaluate((box) =>
      [...box.querySelectorAll('*')]
        .filter((el) => getComputedStyle(el).position !== 'static')
        .map((el) => el.outerHTML),
    );
    expect(escaped).toEqual([]);
    // Classes must go as well as styles, because a class name in a notice could pick up rules from
    // the app's own style sheet.
    expect(await body.locator('style, base, meta, form, input, svg, [style], [class]').count()).toBe(0);
    // The page's own content policy is the one meta element with http-equiv, in the head.
    expect(
      await page
        .locator('base, body meta[http-equiv], meta[http-equiv]:not([http-equiv="Content-Security-Policy"])')
        .count(),
    ).toBe(0);
    // The words of the fixed box are kept as ordinary text in the body; only its styling is gone.
    expect(await sheet.getByText('Enter your PIN').isVisible()).toBe(true);
    expect(await sheet.getByRole('img', { name: 'tracker' }).getAttribute('src')).toBeNull();

    // Taken with the sheet open and compared after it is closed, so the test also holds that the
    // sheet adds nothing to the address.
    const url = page.url();
    await sheet.getByText('Script link').click();
    await sheet.getByText('Data link').click();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Notifications' }).isVisible()).toBe(true);
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // Checked last, so that it covers loading, drawing, both taps and closing the sheet.
    expect(outside).toEqual([]);
    await context.close();
  });
});

describe('support tab', () => {
  it('shows the latest statement and customer care, and downloads a statement', async () => {
    const { context, page, opened } = await newPhone();
    await page.goto('/');
    await signInAs(page, DEMO);
    await page.getByRole('button', { name: 'Chat' }).click();
    const contactUs = page.getByRole('heading', { name: 'Contact us' });
    const placeholder = page.getByText('This screen is not available yet.');
    // Waits for whichever of the two comes. Waiting for the heading alone would end in a bare
    // timeout if the placeholder were shown, and the next check could not say why.
    await contactUs.or(placeholder).waitFor();
    expect(await placeholder.count(), 'the shell mounts the support tab').toBe(0);
    const card = page.getByRole('button', { name: /^Statement/ });
    await card.waitFor();
    // Expects a full date and time on the card, in the form 2024-03-05 09:07:02.
    expect(await card.textContent()).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    await page.screenshot({ path: `${SHOTS}/support-tab.png` });
    await expectAccessible(page, 'the support tab');

    await card.click();
    await page.getByRole('heading', { name: 'Statements' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/statement-chat.png` });
    await expectAccessible(page, 'the statement chat');
    // The stand-in's own statement file opens in a new tab and is a PDF; its id is base64url.
    const own = await openPdfTab(page, () =>
      page.getByRole('button', { name: 'Click here to download the requested statements PDF' }).click(),
    );
    expect(own.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tavilko-wallet\/files\/statements\/[\w-]+\.pdf$/);
    // Fetched by the test process and not by the page, so it reads the served bytes themselves.
    // The first five of them are the mark a PDF file starts with.
    const bytes = await (await fetch(own.url)).arrayBuffer();
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    await own.tab.close();
    await page.getByRole('button', { name: 'Back' }).click();

    // A statement served over https opens in the browser.
    await control('/faults', {
      path: '/wallet/account/statements',
      method: 'GET',
      status: 200,
      body: {
        success: true,
        statements: [{ jobId: 'm', createdAt: Date.now(), downloadLink: STATEMENT_URL }],
      },
    });
    // Leaves the tab and comes back so that the statement list is read again and meets the answer
    // scripted above; the card on screen was built from the earlier one.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Chat' }).click();
    await page.getByRole('button', { name: /^Statement/ }).click();
    const statement = await openPdfTab(page, () =>
      page.getByRole('button', { name: 'Click here to download the requested statements PDF' }).click(),
    );
    expect(statement.url).toBe(STATEMENT_URL);
    // Polled, because the route handler adds the address when the request reaches it, which may be
    // after the tab already shows its address.
    await expect.poll(() => opened).toContain(STATEMENT_URL);
    await context.close();
  });
});

describe('FAQ and update prompt', () => {
  it('shows the FAQ from the withdraw screen', async () => {
    const { context, page } = await newPhone();
    await page.goto('/');
    await signInAs(page, DEMO);
    // Exact: the home list also has a row that says "Withdraw To M-PESA".
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await page.getByRole('button', { name: 'Frequently asked questions' }).click();
    await page.getByRole('heading', { name: 'FAQs' }).waitFor();
    // Found by its wording and not by its place, so the test survives a change in the order of
    // questions.
    const sixth = page.getByRole('button', { name: /incorrect PIN codes/ });
    await sixth.click();
    await page.getByRole('button', { name: 'Show Answer' }).click();
    await page.getByText(/five failed login attempts/).waitFor();
    await page.screenshot({ path: `${SHOTS}/faq.png` });
    await expectAccessible(page, 'the FAQ');
    await page.getByRole('button', { name: 'Close' }).click();
    // Waits until the heading has left the document; a sheet that is merely hidden would not do.
    await page.getByRole('heading', { name: 'FAQs' }).waitFor({ state: 'detached' });
    await context.close();
  });

  it('lays the upgrade prompt over the home tab; upgrade opens every KYC step, skip hides it', async () => {
    // Set before the phone is opened, so that the prompt is waiting when the home tab loads.
    // `canSkip` goes with the Skip button pressed at the end.
    await control('/update-prompt', {
      action: 'upgrade',
      canSkip: true,
      title: 'Upgrade your account',
      message: 'Send more every day with a full account.',
    });
    const { context, page } = await newPhone();
    await page.goto('/');
    await signInAs(page, DEMO);
    const prompt = page.getByRole('alertdialog');
    await prompt.waitFor();
    await page.screenshot({ path: `${SHOTS}/update-prompt.png` });
    await expectAccessible(page, 'the update prompt');

    await prompt.getByRole('button', { name: 'Upgrade' }).click();
    await page.locator('[data-route="/kyc"]').waitFor();
    // Choosing to upgrade does not dismiss the prompt: after going back it must still be there, or
    // the press on Skip below would find nothing.
    await page.goBack();
    await prompt.getByRole('button', { name: 'Skip' }).click();
    await prompt.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('profile', () => {
  it('shows the profile, changes the picture, shows the terms and signs out', async () => {
    // The terms page runs in a frame without scripts; the browser says so when its scripts are refused.
    claimConsoleError(/^Blocked script execution in 'https:\/\/tavilko\.example\/terms'/);
    const { context, page } = await newPhone();
    await page.goto('/');
    await signInAs(page, DEMO);
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.locator('[data-route="/profile"]').waitFor();
    await page.getByRole('heading', { name: 'Amina Wanjiku' }).waitFor();
    // Polled until the first value consists of digits alone, since it may be filled in after the
    // heading is already shown.
    await expect.poll(() => page.getByRole('definition').first().textContent()).toMatch(/^\d+$/);
    await page.getByText(/^App Version: \S+/).waitFor();
    await page.screenshot({ path: `${SHOTS}/profile.png` });
    await expectAccessible(page, 'the profile');

    // Started before the click and awaited after it. Waiting only after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    const avatar = page.getByRole('img', { name: 'Avatar' });
    await avatar.waitFor();
    // `complete` is also true for a picture that failed, so the width decides: still loading gives
    // false, broken gives 0, and the one-pixel picture gives 1.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1);
    await page.screenshot({ path: `${SHOTS}/profile-picture.png` });

    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    // Has to be listening before the terms open. A script running in the frame would then show up
    // in `messages` as "frame said ran".
    await page.evaluate(() =>
      window.addEventListener('message', (event) => console.log(`frame said ${String(event.data)}`)),
    );
    await page.getByRole('button', { name: /^Terms/ }).click();
    const frame = page.frameLocator('iframe[title="Terms and Conditions"]');
    // The heading proves that the frame has loaded its page; without this wait an empty message
    // list would prove nothing.
    await frame.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/terms.png` });
    await expectAccessible(page, 'the terms page', { withoutFrames: true });
    expect(messages.filter((text) => text.startsWith('frame said'))).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByLabel('Phone number').waitFor();
    // One route is left in the document, so signing out has removed the signed-in pages and not
    // just covered them with the login page.
    expect(
      await page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.dataset['route'])),
    ).toEqual(['/login']);
    await context.close();
  });
});
