/*
 * Exercises AccountController against a simulated server and platform: balance, history, look-ups,
 * profile picture, sign-out, registration and the update prompt. A typical test signs a user in,
 * makes a controller with freshAccount, presets the next server answer, calls one method, and then
 * checks the returned value, the controller's fields and the logged request. Answers must be
 * preset before the call that is to receive them, and the request log has to be cleared before
 * requests are counted. BaseController.user, the registry and the navigator are shared by the
 * controllers, so several tests look at those as well as at the instance.
 */
import { describe, expect, it } from 'vitest';
import { RootBinding } from '../../app/root-binding';
import { DEMO_CODE, DEMO_MOBILE, headerOf, setUpStandIn } from '../../test-support/standin';
import { User } from '../models';
import { navigator } from '../navigation/navigator';
import { find, isMade } from '../registry';
import { snackBars } from '../messages/snack-bar.store';
import { AccountController, AccountType, mediaTypeOf, SIGN_UP_NOT_SENT } from './account.controller';
import { AuthController } from './auth.controller';
import { BaseController, TOKENS_KEY } from './base.controller';
import { TransactionController } from './transaction.controller';

/**
 * One simulated environment serves the whole file; each test puts its own user, answers and stored
 * values into it.
 */
const standIn = setUpStandIn();

/**
 * Short samples of 16, 10 and 10 bytes. The upload tests pair them with file names, some of them
 * misleading, and compare the logged part size with the array length.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3, 4]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3, 4]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]);
/**
 * Signing in with this number gives a user whose account state is answered with 403 without any
 * preset answer.
 */
const REJECTED_MOBILE = '744000333';
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

function bindControllers(): void {
  RootBinding.dependencies();
}

/** A fresh account controller that shares the registered transaction controller, as screens make them. */
async function freshAccount(): Promise<AccountController> {
  // The order matters: binding comes first so the registered controllers exist for the new one to
  // look up, and the log is cleared only after things are quiet. Otherwise requests from the start
  // would be counted by onlyRequest.
  bindControllers();
  const account = new AccountController();
  await standIn.quiet();
  await standIn.clearRequestLog();
  return account;
}

/**
 * Returns the single logged request whose path ends in `path` and fails on none or several. Tests
 * that make more than one call to a path must clear the log in between or read requestLog
 * themselves.
 */
async function onlyRequest(path: string): Promise<{
  method: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
}> {
  const entries = (await standIn.requestLog(path)).filter((e) => e.path.endsWith(path));
  expect(entries).toHaveLength(1);
  const [entry] = entries;
  // The length check above has already failed the test in this case; the throw narrows the type so
  // that callers get an entry that is not undefined.
  if (!entry) throw new Error('no request');
  return entry;
}

/**
 * Overrides are assigned after construction, so an explicit undefined also takes effect: `{
 * lastName: undefined }` removes 'Kamau'. The validation cases rely on this to leave out one field
 * at a time.
 */
function registrationUser(overrides: Partial<User> = {}): User {
  return Object.assign(
    new User({
      firstName: 'Wanjiru',
      middleName: 'N',
      lastName: 'Kamau',
      gender: 'FEMALE',
      countryCode: 254,
      mobile: '798765432',
      idType: 'KENYAID',
      idNumber: '39876543',
      birthday: new Date(2000, 0, 2),
      selfiePhoto: PICTURE,
      idPhoto: PICTURE,
    }),
    overrides,
  );
}

describe('making the controller', () => {
  it('a fresh one loads nothing and looks up the registered transaction controller', async () => {
    // Signed in on purpose: the absence of balance and history requests must come from how the
    // controller was made, not from a missing user.
    await standIn.signInDemo();
    bindControllers();
    const account = new AccountController();
    // Made once its module has loaded (at once when it already has).
    await expect.poll(() => isMade(TransactionController)).toBe(true);
    // Compared by identity, as screens with their own account controller must still share one
    // transaction controller.
    await expect.poll(() => account.transactionController).toBe(find(TransactionController));
    // Waiting until nothing is pending gives a late request the chance to reach the log before its
    // absence is checked.
    await standIn.idle();
    const log = await standIn.requestLog();
    expect(log.map((e) => e.path).filter((p) => p.includes('balance') || p.includes('history'))).toEqual([]);
    expect([account.account.balance, account.transactions.length, account.hideBalance]).toEqual([
      undefined,
      0,
      true,
    ]);
  });

  it('the registered one reads the balance and the first history page and restores the privacy flag', async () => {
    await standIn.signInDemo();
    // The 'balance' preference holds the privacy flag, not an amount. The default is true, so
    // storing false shows that the value was really read back.
    await standIn.platform.preferences.setBool('balance', false);
    bindControllers();
    // Here the controller comes from the registry instead of `new`, and that is the difference
    // that starts the loading; no method is called on it.
    const account = find(AccountController);
    await expect.poll(() => account.transactions.length).toBeGreaterThan(0);
    await expect.poll(() => account.account.formattedBalance).toBe('25,000');
    expect(account.hideBalance).toBe(false);
    // A second look-up must give the same instance, or a screen would see a state of its own.
    expect(find(AccountController)).toBe(account);
  });
});

describe('balance', () => {
  it('reads the demo balance', async () => {
    await standIn.signInDemo();
    const account = await freshAccount();
    // The method returns a number, while the controller keeps the server's text '25000.00' and
    // derives the grouped '25,000' from it.
    expect(await account.getAccountBalance()).toBe(25000);
    expect(account.account.accountId).toBe('1000712345');
    expect(account.account.formattedBalance).toBe('25,000');
    const request = await onlyRequest('/wallet/balance');
    expect(request.method).toBe('GET');
    expect(headerOf(request, 'authorization')).toMatch(/^Bearer .+/);
  });

  // Rounding touches only the shown text: 12345.6 is returned as it is but shown as '12,346', and
  // 999.5 rounds up to 1000, which also gains its thousands separator.
  it.each([
    { balance: '12345.6', returned: 12345.6, shown: '12,346' },
    { balance: '999.5', returned: 999.5, shown: '1,000' },
  ])('a balance of $balance shows $shown', async ({ balance, returned, shown }) => {
    const data = { accountId: 'A1', accountName: 'Name', balance };
    await standIn.setNextAnswer({ path: '/wallet/balance', status: 200, body: { data } });
    const account = await freshAccount();
    expect(await account.getAccountBalance()).toBe(returned);
    expect(account.account.formattedBalance).toBe(shown);
    expect(account.account.balanceUnreadable).toBe(false);
    // Only the balance and the account id are taken over.
    expect(account.account.accountName).toBeUndefined();
  });

  // "Ksh 0" would read as lost money: an answer without a readable balance keeps the last one and
  // says it could not be read, until a readable answer comes.
  it.each([
    { name: 'no balance', data: { accountId: 'A1' } },
    { name: 'a balance that is no number', data: { accountId: 'A1', balance: 'abc' } },
    { name: 'no data', data: undefined },
  ])('marks an answer with $name as unreadable, never as 0', async ({ data }) => {
    await standIn.signInDemo();
    const account = await freshAccount();
    // A good read comes first, so that there is an earlier balance for the unreadable answer to
    // leave in place.
    await account.getAccountBalance();
    await standIn.setNextAnswer({ path: '/wallet/balance', status: 200, body: data ? { data } : {} });
    // Whether the call rejects is left open here; this test is about the marker and the kept
    // balance, so a rejection is swallowed.
    await account.getAccountBalance().catch(() => undefined);
    expect(account.account.balanceUnreadable).toBe(true);
    expect([account.account.balance, account.account.formattedBalance]).toEqual(['25000.00', '25,000']);
    // The preset answer served one request only, so this read gets the normal balance and must
    // take the marker away again.
    expect(await account.getAccountBalance()).toBe(25000);
    expect(account.account.balanceUnreadable).toBe(false);
  });

  // A server error or a lost answer resolves to undefined instead of rejecting, and the balance
  // read before stays on show.
  it.each([
    { name: '500', fault: { status: 500, body: {} } },
    { name: 'no answer', fault: { drop: true } },
  ])('changes nothing on $name', async ({ fault }) => {
    await standIn.signInDemo();
    const account = await freshAccount();
    await account.getAccountBalance();
    await standIn.setNextAnswer({ path: '/wallet/balance', ...fault });
    expect(await account.getAccountBalance()).toBeUndefined();
    expect(account.account.formattedBalance).toBe('25,000');
  });

  it('fails on a balance answer it cannot read, and marks the balance unreadable', async () => {
    // The balance is the number 5 here, where readable answers carry text. Unlike a 500, this
    // rejects, so callers have to be ready for both outcomes.
    await standIn.setNextAnswer({ path: '/wallet/balance', status: 200, body: { data: { balance: 5 } } });
    const account = await freshAccount();
    await expect(account.getAccountBalance()).rejects.toThrow();
    expect(account.account.balanceUnreadable).toBe(true);
  });
});

describe('a refused account (403 after the refresh)', () => {
  it.each([
    { name: 'balance', path: '/wallet/balance', run: (a: AccountController) => a.getAccountBalance() },
    {
      name: 'first history page',
      path: '/wallet/transactionhistory',
      // A refused history read returns false, not undefined. The wrapper checks that itself and
      // returns nothing, so both rows fit the shared assertion below.
      run: async (a: AccountController) => {
        expect(await a.getTransactionHistory()).toBe(false);
      },
    },
  ])('on the $name starts the account-status reaction exactly once', async ({ path, run }) => {
    await standIn.signInDemo();
    const account = await freshAccount();
    // Two refusals are needed: the first 403 leads to a token refresh and a repeat, and only a
    // second one counts as a refused account. With one, the repeat would succeed.
    await standIn.setNextAnswer({ path, status: 403, body: {}, times: 2 });
    expect(await run(account)).toBeUndefined();
    expect(account.isHistoryLoading).toBe(false);
    // The demo registration is not a rejected one, so the reaction signs out to the login screen.
    await expect.poll(() => navigator.currentName).toBe('/login');
    // The log is counted only once things are quiet; a second status request still on its way
    // would otherwise be missed and "exactly once" would prove little.
    await standIn.quiet();
    expect((await standIn.requestLog('/getOnboardingStatusById')).length).toBe(1);
  });

  it('sends a rejected registration to the rejected-account screen', async () => {
    await standIn.signIn(REJECTED_MOBILE);
    const account = await freshAccount();
    // Reset after the set-up, so that the screen polled for below is the result of the refused
    // balance read.
    navigator.reset();
    await standIn.setNextAnswer({ path: '/wallet/balance', status: 403, body: {}, times: 2 });
    await account.getAccountBalance();
    await expect.poll(() => navigator.currentName).toBe('/rejectedAccount');
  });

  it('on the account state opens the rejected-account screen itself and returns the answer', async () => {
    await standIn.signIn(REJECTED_MOBILE);
    const account = await freshAccount();
    const answer = await account.checkAccountApproval();
    // This look-up treats 403 as an answer in its own right: the caller still receives it, and the
    // screen is already on the stack when the call resolves.
    expect(answer?.status).toBe(403);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/rejectedAccount']);
    // No status request may go out, which shows that the general reaction to a refused account did
    // not run as well.
    expect(await standIn.requestLog('/getOnboardingStatusById')).toEqual([]);
  });
});

describe('history', () => {
  it('reads the first page with the window header and then appends the next', async () => {
    const user = await standIn.signInDemo();
    const account = await freshAccount();
    await account.getTransactionHistory();
    const first = await onlyRequest('/wallet/transactionhistory');
    // The first page is asked for without a pageNumber; only following pages carry one.
    expect(first.query).toEqual({ pageSize: '20' });
    expect(headerOf(first, 'authorization')).toBe(`Bearer ${user.token ?? ''}`);
    expect(headerOf(first, 'x-transaction-id')).toBe('');
    const firstRows = account.transactions.slice();
    expect(firstRows.length).toBe(20);
    expect(account.transactionPage.hasNextPage).toBe(true);

    // Cleared so that onlyRequest below finds the second page's request alone.
    await standIn.clearRequestLog();
    await account.nextTransaction();
    expect((await onlyRequest('/wallet/transactionhistory')).query).toEqual({
      pageNumber: '2',
      pageSize: '20',
    });
    // Appending must leave the 20 rows already shown unchanged and in their order.
    expect(account.transactions.slice(0, 20)).toEqual(firstRows);
    expect(account.transactions.length).toBeGreaterThan(20);

    // Reading the first page again replaces the list instead of adding to it, so the length drops
    // back to 20 and the next page starts over.
    await account.getTransactionHistory();
    expect(account.transactions.length).toBe(20);
  });

  it('truncates a fractional next page and stops where the server says there is none', async () => {
    // Builds an empty page that carries only the paging fields, so the test depends on nothing but
    // how those are followed.
    const page = (hasNextPage: boolean | undefined, nextPage?: number) => ({
      status: 200,
      body: { data: { result: [], hasNextPage, nextPage } },
    });
    const account = await freshAccount();
    await standIn.setNextAnswer({ path: '/wallet/transactionhistory', ...page(true, 2.0) });
    await account.getTransactionHistory();
    // Traced through: the first answer names page 2.0, so '2' is requested; that answer names 3.7,
    // which is cut to '3', not rounded to 4; the third has no hasNextPage, so the last
    // nextTransaction sends nothing.
    await standIn.setNextAnswer({ path: '/wallet/transactionhistory', ...page(true, 3.7) });
    await account.nextTransaction();
    await standIn.setNextAnswer({ path: '/wallet/transactionhistory', ...page(undefined) });
    await account.nextTransaction();
    await account.nextTransaction();
    const queries = (await standIn.requestLog('/wallet/transactionhistory')).map((e) => e.query.pageNumber);
    expect(queries).toEqual([undefined, '2', '3']);
  });

  it('refuses a page read while another is under way', async () => {
    await standIn.signInDemo();
    const account = await freshAccount();
    await account.getTransactionHistory();
    await standIn.clearRequestLog();
    // The delay keeps the first read open long enough for the two further calls to meet it.
    await standIn.setNextAnswer({ path: '/wallet/transactionhistory', delayMs: 100 });
    const reading = account.getTransactionHistory();
    // Checked without an await in between: the flag must be set synchronously, or a second call in
    // the same tick would slip past it.
    expect(account.isHistoryLoading).toBe(true);
    // Both calls return without a request and without queueing one, so a caller cannot take their
    // completion as a sign of fresh rows.
    await account.nextTransaction();
    await account.getTransactionHistory();
    await reading;
    expect((await standIn.requestLog('/wallet/transactionhistory')).length).toBe(1);
    expect(account.isHistoryLoading).toBe(false);
  });

  // `fails` separates the outcomes: a 500 or a lost answer resolves, while a page of the wrong
  // shape rejects. On either path the loading flag must be released, as a flag left set would
  // refuse every later read.
  it.each([
    { name: '500', fault: { status: 500, body: {} }, fails: false },
    { name: 'no answer', fault: { drop: true }, fails: false },
    { name: 'an unreadable page', fault: { status: 200, body: { data: { result: 'x' } } }, fails: true },
  ])('keeps the list and frees the flag on $name', async ({ fault, fails }) => {
    await standIn.signInDemo();
    const account = await freshAccount();
    await account.getTransactionHistory();
    // A copy, so that the comparison below would also notice a list changed in place.
    const rows = account.transactions.slice();
    await standIn.setNextAnswer({ path: '/wallet/transactionhistory', ...fault });
    const outcome = account.getTransactionHistory();
    if (fails) await expect(outcome).rejects.toThrow();
    else await outcome;
    expect(account.transactions).toEqual(rows);
    expect(account.isHistoryLoading).toBe(false);
  });
});

describe('account look-ups', () => {
  it.each([
    {
      name: 'checkAccountStatus',
      run: (a: AccountController) => a.checkAccountStatus(),
      path: '/wallet/getOnboardingStatusById',
      method: 'POST',
      body: { onBoardingId: 'ONB-0001' },
      query: {},
    },
    {
      name: 'checkAccountApproval',
      run: (a: AccountController) => a.checkAccountApproval(),
      path: '/wallet/account/state',
      method: 'GET',
      body: null,
      query: {},
    },
    {
      name: 'checkAccountByNo',
      run: (a: AccountController) => a.checkAccountByNo('722000111'),
      path: '/wallet/checkAccount',
      method: 'POST',
      body: { phoneNumber: '722000111' },
      query: {},
    },
  ])(
    '$name sends its request and hands the answer over; nothing without one',
    async ({ run, path, method, body }) => {
      // These look-ups share one contract: the whole answer comes back with its status, and
      // undefined stands for no answer at all.
      await standIn.signInDemo();
      const account = await freshAccount();
      const answer = await run(account);
      expect(answer?.status).toBe(200);
      // Read before the second run, because onlyRequest accepts exactly one request to the path.
      const request = await onlyRequest(path);
      expect([request.method, request.body]).toEqual([method, body]);
      expect(headerOf(request, 'authorization')).toMatch(/^Bearer .+/);

      await standIn.setNextAnswer({ path, drop: true });
      expect(await run(account)).toBeUndefined();
    },
  );

  it('reads the onboarding status of the stored user and the account state codes', async () => {
    await standIn.signInDemo();
    const account = await freshAccount();
    // The three answers nest their content differently, under data, at the top level and under
    // payload. The methods pass it on as it came, so callers must know the shape of each.
    expect((await account.checkAccountStatus())?.data).toHaveProperty('data.onboardingStatus');
    expect((await account.checkAccountApproval())?.data).toMatchObject({ code: 'QDRA000' });
    expect((await account.checkAccountByNo('722000111'))?.data).toHaveProperty('payload.account');
  });

  it('sends null for the onboarding id when no user is stored', async () => {
    // The user is a static field shared by the controllers, so it is cleared explicitly. The
    // request must still carry the onBoardingId key, with null as its value.
    BaseController.user = undefined;
    await (await freshAccount()).checkAccountStatus();
    expect((await onlyRequest('/getOnboardingStatusById')).body).toEqual({ onBoardingId: null });
  });
});

describe('profile', () => {
  it('uploads a PNG from the gallery as a multipart part and keeps the new picture', async () => {
    await standIn.signInDemo();
    const account = await freshAccount();
    // A queued entry is what the next gallery pick returns; with an empty queue the pick counts as
    // cancelled, as a later test uses.
    standIn.platform.gallery.queue.push({ name: 'me.png', bytes: PNG });
    await account.uploadProfilePicture();
    const request = await onlyRequest('/user/profile/image/upload');
    expect(request.body).toEqual({
      multipart: [{ name: 'file', filename: 'me.png', type: 'image/png', size: PNG.length }],
    });
    expect(account.profileImageUrl).toMatch(/.+/);
    // Read through another controller, so the address must have reached the stored user and not
    // just this instance's field.
    const stored = await new BaseController().readUser();
    expect(stored?.profileImage?.filePath).toBe(account.profileImageUrl);
  });

  it('sends the picture again after a token refresh', async () => {
    await standIn.signInDemo();
    const account = await freshAccount();
    // The expired token makes the first upload fail with 403. The repeat has to send the picture
    // in full again, which the second request's size confirms.
    await standIn.expireTokens();
    standIn.platform.gallery.queue.push({ name: 'me.jpg', bytes: JPEG });
    await account.uploadProfilePicture();
    const uploads = await standIn.requestLog('/user/profile/image/upload');
    expect(uploads.map((e) => e.status)).toEqual([403, 200]);
    expect(uploads[1]?.body).toEqual({
      multipart: [{ name: 'file', filename: 'me.jpg', type: 'image/jpeg', size: JPEG.length }],
    });
    expect(account.profileImageUrl).toMatch(/.+/);
  });

  // A recognised content type beats the name: PNG bytes called x.gif are uploaded, while GIF bytes
  // are refused before anything is sent. The refusal shows in the console only; `line` is
  // undefined where an upload is expected.
  it.each([
    { name: 'a GIF', picked: { name: 'cat.gif', bytes: GIF }, line: 'File is not a jpg, jpeg or png image.' },
    { name: 'a PNG named .gif (the bytes win)', picked: { name: 'x.gif', bytes: PNG }, line: undefined },
    {
      name: 'unknown bytes named .txt',
      picked: { name: 'notes.txt', bytes: new Uint8Array([1, 2, 3]) },
      line: 'File is not a jpg, jpeg or png image.',
    },
  ])('judges the file by its bytes first: $name', async ({ picked, line }) => {
    await standIn.signInDemo();
    const account = await freshAccount();
    standIn.platform.gallery.queue.push(picked);
    await account.uploadProfilePicture();
    const sent = (await standIn.requestLog('/user/profile/image/upload')).length;
    expect(sent).toBe(line === undefined ? 1 : 0);
    if (line) expect(standIn.consoleLines).toContain(line);
  });

  it('falls back to the extension when the bytes tell nothing', () => {
    // Two bytes are too few to recognise, so the name decides: the extension counts regardless of
    // case, and a name without one gives undefined.
    expect(mediaTypeOf('photo.JPG', new Uint8Array([1, 2]))).toBe('image/jpeg');
    expect(mediaTypeOf('photo', new Uint8Array([1, 2]))).toBeUndefined();
  });

  it.each([
    { name: 'a cancelled pick', pick: false, fault: undefined },
    { name: 'a refusal', pick: true, fault: { status: 400, body: { msg: 'no' } } },
    { name: 'no answer', pick: true, fault: { drop: true } },
    {
      name: 'an unreadable answer',
      pick: true,
      fault: { status: 200, body: { payload: { profileImage: 'x' } } },
    },
  ])('changes nothing after $name', async ({ pick, fault }) => {
    await standIn.signInDemo();
    const account = await freshAccount();
    if (pick) standIn.platform.gallery.queue.push({ name: 'me.png', bytes: PNG });
    if (fault) await standIn.setNextAnswer({ path: '/user/profile/image/upload', ...fault });
    // The raw stored entry is compared, so a failed upload may not alter the saved user in any
    // way. uploadProfilePicture also resolves in each of these cases, even for the unreadable
    // answer.
    const before = standIn.platform.protectedStorage.entries.get('user');
    await account.uploadProfilePicture();
    expect(account.profileImageUrl).toBe('');
    expect(standIn.platform.protectedStorage.entries.get('user')).toBe(before);
  });

  it('loads the picture address of the stored user', async () => {
    await standIn.signInDemo();
    const account = await freshAccount();
    standIn.platform.gallery.queue.push({ name: 'me.png', bytes: PNG });
    await account.uploadProfilePicture();
    const url = account.profileImageUrl;
    // The second controller has not uploaded anything, so its address can only come from the
    // stored user that loadUserFromPreferences reads.
    const other = await freshAccount();
    await other.loadUserFromPreferences();
    expect(other.profileImageUrl).toBe(url);
  });

  it('flips and stores the privacy flag', async () => {
    const account = await freshAccount();
    // hideBalance starts as true, so the first toggle reveals the balance. The stored value must
    // equal the flag after each toggle, since the registered controller restores it from there.
    await account.togglePrivacy();
    expect([account.hideBalance, await standIn.platform.preferences.getBool('balance')]).toEqual([
      false,
      false,
    ]);
    await account.togglePrivacy();
    expect([account.hideBalance, await standIn.platform.preferences.getBool('balance')]).toEqual([
      true,
      true,
    ]);
  });
});

describe('full sign-out', () => {
  it('deletes the push token, leaves the topic, empties the store, resets the state and opens login', async () => {
    const user = await standIn.signInDemo();
    // The topic is named after the user's id and is joined by hand here, so that leaving it has a
    // visible effect.
    standIn.platform.push.topics.add(user.id ?? '-');
    const account = await freshAccount();
    // Balance, history, form and preference are filled first; the checks after logout would
    // otherwise pass on a controller that was empty from the start.
    await account.getAccountBalance();
    await account.getTransactionHistory();
    account.upgradeForm.kraPin = 'A012345678Z';
    await account.togglePrivacy();

    await account.logout();

    // arrayContaining leaves other push calls and their order open; only the presence of these two
    // is required.
    expect(standIn.platform.push.calls).toEqual(
      expect.arrayContaining(['deleteToken', 'unsubscribeFromTopic']),
    );
    expect(standIn.platform.push.topics.has(user.id ?? '-')).toBe(false);
    // The preferences must be completely empty, the privacy flag written above included. For the
    // protected storage only the tokens entry is checked.
    expect(standIn.platform.preferences.entries.size).toBe(0);
    expect(standIn.platform.protectedStorage.entries.has(TOKENS_KEY)).toBe(false);
    expect(BaseController.user).toBeUndefined();
    expect([account.account.balance, account.transactions.length, account.upgradeForm.kraPin]).toEqual([
      undefined,
      0,
      '',
    ]);
    expect(account.transactionPage.hasNextPage).toBeUndefined();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('runs when a token refresh fails on an account controller, the topic included', async () => {
    const user = await standIn.signInDemo();
    standIn.platform.push.topics.add(user.id ?? '-');
    const account = await freshAccount();
    // Expiring the refresh token too makes the refresh itself fail, which ends the session instead
    // of repeating the request. The balance call then resolves to undefined and the full sign-out
    // has already happened.
    await standIn.expireTokens({ refresh: true });
    expect(await account.getAccountBalance()).toBeUndefined();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
    expect(standIn.platform.push.topics.has(user.id ?? '-')).toBe(false);
    expect(BaseController.user).toBeUndefined();
  });
});

describe('registration', () => {
  // Each row changes one thing in a valid user, apart from the gender row, which also lacks a
  // mobile and shows that the first failing check sets the message. Accepted mobiles have nine
  // digits and start with 7 or 1 here; a leading 0 is refused with nine digits as well as ten. A
  // missing country code passes while a negative one does not.
  it.each([
    { name: 'a valid user', change: {}, message: '' },
    { name: 'a mobile starting with 1', change: { mobile: '112345678' }, message: '' },
    { name: 'gender in capitals', change: { gender: 'Male' }, message: '' },
    { name: 'no country code', change: { countryCode: undefined }, message: '' },
    { name: 'no first name', change: { firstName: '' }, message: 'First Name is required' },
    { name: 'no last name', change: { lastName: undefined }, message: 'Last Name is required' },
    {
      name: 'gender not chosen, later fields missing too',
      change: { gender: '--SELECT--', mobile: undefined },
      message: 'Gender is required',
    },
    { name: 'a negative country code', change: { countryCode: -1 }, message: 'Country Code is required' },
    { name: 'no mobile', change: { mobile: '' }, message: 'Mobile is required' },
    { name: 'no ID number', change: { idNumber: '' }, message: 'Id Number is required' },
    { name: 'no birthday', change: { birthday: undefined }, message: 'Date of Birth is required' },
    { name: 'an ID type with blanks', change: { idType: 'KENYA ID' }, message: 'Choose ID Type' },
    { name: 'ten digits from 0', change: { mobile: '0712345678' }, message: 'Enter a valid mobile No' },
    { name: 'nine digits from 0', change: { mobile: '012345678' }, message: 'Enter a valid mobile No' },
    { name: 'a point in the number', change: { mobile: '712.34' }, message: 'Enter a valid mobile No' },
  ])('vadiateStageOne: $name', async ({ change, message }) => {
    const account = await freshAccount();
    // An old message is planted so that a valid user must clear it, not merely leave it alone.
    account.errorMessage = 'old';
    const user = registrationUser(change);
    const result = account.vadiateStageOne(user);
    expect(account.errorMessage).toBe(message);
    // Success hands back the very object passed in and makes it the shared user. Nothing is
    // written to storage at this stage, so an abandoned registration leaves no saved user.
    expect(result).toBe(message === '' ? user : undefined);
    if (message === '') expect(BaseController.user).toBe(user);
    expect(standIn.platform.protectedStorage.entries.has('user')).toBe(false);
  });

  it('checks whether the ID or mobile is taken, without the bearer token', async () => {
    await standIn.signInDemo();
    const account = await freshAccount();
    // Without the delay the answer could arrive before the busy flag is looked at.
    await standIn.setNextAnswer({ path: '/user/account/confirm', delayMs: 50 });
    const checking = account.checkAccountExistance('28765432', '798765432');
    expect(account.isCheckingAccount).toBe(true);
    expect(await checking).toMatchObject({
      accountExits: true,
      errors: ['An account with this ID number already exists'],
    });
    expect(account.isCheckingAccount).toBe(false);
    const request = await onlyRequest('/user/account/confirm');
    expect(request.query).toEqual({ idNumber: '28765432', mobileNumber: '798765432' });
    // The user is signed in and has a token, so its absence here is a choice of this request and
    // not a lack of one.
    expect(headerOf(request, 'authorization')).toBeUndefined();

    // The busy flag has to fall without an answer too, or a screen waiting on it would stay
    // blocked.
    await standIn.setNextAnswer({ path: '/user/account/confirm', drop: true });
    expect(await account.checkAccountExistance('1', '2')).toBeUndefined();
    expect(account.isCheckingAccount).toBe(false);
  });

  it('signs a new user up, stores it, and the onboarding code confirms it', async () => {
    const account = await freshAccount();
    const user = registrationUser();
    const requestId = await account.signUpUser(user);

    expect(requestId).toMatch(/^ONB-/);
    const request = await onlyRequest('/tavilko-wallet/wallet');
    expect(headerOf(request, 'authorization')).toBeUndefined();
    // Comparing the key lists fixes the order as well as the set. Fields the user never filled in,
    // such as kraPin and address, are still sent, as empty strings.
    expect(Object.keys(request.body as object)).toEqual([
      'firstName',
      'middleName',
      'lastName',
      'address',
      'gender',
      'countryCode',
      'mobile',
      'idType',
      'idNumber',
      'birthday',
      'employmentStatus',
      'kraPin',
      'monthlyIncome',
      'selfiePhoto',
      'idPhoto',
    ]);
    // The birthday was built as local midnight with month 0, which is January. It must go out as
    // that calendar day, 2000-01-02, whatever the time zone.
    expect(request.body).toMatchObject({ address: '', countryCode: 254, birthday: '2000-01-02', kraPin: '' });
    const signedUp = BaseController.user;
    expect(signedUp?.onboardingRequestId).toBe(requestId);
    // Signing up also joins the push topic named after the new user's id, the one that the full
    // sign-out leaves.
    expect(standIn.platform.push.topics.has(signedUp?.id ?? '-')).toBe(true);
    expect((await new BaseController().readUser())?.id).toBe(signedUp?.id);
    expect(account.errorMessage).toBe('');

    bindControllers();
    expect(await find(AuthController).validateOnBoardingOtp(DEMO_CODE)).toBe(true);
  });

  // Two outlets are checked: errorMessage is set for every failure, the toast only for some. A
  // plain 400 fills errorMessage alone, while success false, even as the text 'false', or a 500
  // with a text also raises the toast. For the text, msg goes before message and a list gives its
  // first entry. A blank message counts as none and yields SIGN_UP_NOT_SENT.
  it.each([
    {
      name: '400 with a list of messages',
      answer: { status: 400, body: { message: ['first', 'second'] } },
      error: 'first',
      toast: undefined,
    },
    {
      name: '400 with msg',
      answer: { status: 400, body: { msg: 'Bad', message: 'Other' } },
      error: 'Bad',
      toast: undefined,
    },
    {
      name: '200 with success false and no message',
      answer: { status: 200, body: { success: false, payload: { msg: 'From payload' } } },
      error: 'From payload',
      toast: 'From payload',
    },
    {
      name: 'success "false" as text',
      answer: { status: 400, body: { success: 'false', message: 'Refused' } },
      error: 'Refused',
      toast: 'Refused',
    },
    {
      name: '500 with payload.msg',
      answer: { status: 500, body: { payload: { msg: 'Down' } } },
      error: 'Down',
      toast: 'Down',
    },
    // Failures without a reason still leave one for the screen the user is on.
    {
      name: '200 without onboardingRequestId',
      answer: { status: 200, body: { success: true, message: 'Registration received' } },
      error: SIGN_UP_NOT_SENT,
      toast: undefined,
    },
    {
      name: '500 without a text',
      answer: { status: 500, body: {} },
      error: SIGN_UP_NOT_SENT,
      toast: undefined,
    },
    { name: 'an unreadable body', answer: { malformed: true }, error: SIGN_UP_NOT_SENT, toast: undefined },
    {
      name: '400 with an empty message',
      answer: { status: 400, body: { message: ' ' } },
      error: SIGN_UP_NOT_SENT,
      toast: undefined,
    },
  ])('sign-up answered $name', async ({ answer, error, toast }) => {
    await standIn.setNextAnswer({ path: '/wallet', method: 'POST', ...answer });
    const account = await freshAccount();
    // The result is undefined for each kind of failure, so a caller has to read errorMessage to
    // learn the reason.
    expect(await account.signUpUser(registrationUser())).toBeUndefined();
    expect(account.errorMessage).toBe(error);
    if (toast === undefined) expect(snackBars.current).toBeUndefined();
    else expect(snackBars.current).toMatchObject({ title: 'Error', message: toast, position: 'top' });
  });

  it('sign-up reports the real server refusal and returns nothing without an answer', async () => {
    const account = await freshAccount();
    // DEMO_MOBILE already belongs to an account, so this refusal comes from the server's own check
    // and not from a preset answer.
    expect(await account.signUpUser(registrationUser({ mobile: DEMO_MOBILE }))).toBeUndefined();
    expect(account.errorMessage).toBe('An account with this mobile number already exists');
    await standIn.setNextAnswer({ path: '/wallet', method: 'POST', drop: true });
    expect(await account.signUpUser(registrationUser())).toBeUndefined();
    expect(account.errorMessage).toBe(SIGN_UP_NOT_SENT);
  });

  it.each([
    { name: 'only the KRA PIN', fill: { kraPin: 'A012345678Z' }, keys: ['kraPin'] },
    {
      name: 'all four',
      fill: { kraPin: 'A012345678Z', frontSidePhoto: 'F', selfiePhoto: 'S', backSidePhoto: 'B' },
      keys: ['kraPin', 'frontSidePhoto', 'selfiePhoto', 'backSidePhoto'],
    },
  ])('sends the upgrade form with $name', async ({ fill, keys }) => {
    await standIn.signInDemo();
    const account = await freshAccount();
    Object.assign(account.upgradeForm, fill);
    // A 400 with a recognisable text shows that the method returns the server's message to its
    // caller instead of failing.
    await standIn.setNextAnswer({ path: '/wallet/account/upgrade', status: 400, body: { msg: 'Checked' } });
    expect(await account.submitAccountUpgradeInfo()).toBe('Checked');
    const request = await onlyRequest('/wallet/account/upgrade');
    // Unlike the sign-up body, the upgrade form leaves out fields that were not filled: with only
    // the KRA PIN set, kraPin is the single key.
    expect(Object.keys(request.body as object)).toEqual(keys);
    expect(request.body).toMatchObject(fill);
    await standIn.setNextAnswer({ path: '/wallet/account/upgrade', drop: true });
    expect(await account.submitAccountUpgradeInfo()).toBeUndefined();
  });
});

describe('account information and the update prompt', () => {
  it('reads the demo account as a wallet account without a prompt', async () => {
    await standIn.signInDemo();
    const account = await freshAccount();
    expect(await account.getAccountUpgradeInfo()).toBe(AccountType.WALLET_ACCOUNT);
    expect(account.showUpdateDialog).toBe(false);
    expect((await onlyRequest('/wallet/info')).method).toBe('GET');
  });

  // accountType is looked at before onboardingStatus: C002 with status 9 is a wallet account, and
  // status 9 means a review only when no type is given. An unknown type such as C003 falls back to
  // the wallet account.
  it.each([
    { data: { accountType: 'C001' }, type: AccountType.CURRENT_ACCOUNT },
    { data: { accountType: 'C002', onboardingStatus: 9 }, type: AccountType.WALLET_ACCOUNT },
    { data: { onboardingStatus: 9 }, type: AccountType.ACCOUNT_ON_REVEIW },
    { data: { accountType: 'C003' }, type: AccountType.WALLET_ACCOUNT },
  ])('gives $type for $data', async ({ data, type }) => {
    await standIn.setNextAnswer({ path: '/wallet/info', status: 200, body: { data } });
    expect(await (await freshAccount()).getAccountUpgradeInfo()).toBe(type);
  });

  // The 'showDialog' preference is false once the user has refused the prompt and is otherwise
  // absent. Ticking dontShowAgain on a skippable prompt writes false and hides it at once; on one
  // that cannot be skipped the tick is ignored and nothing is written. A stored false keeps hiding
  // the prompt even when the box is not ticked.
  it.each([
    {
      name: 'a prompt that cannot be skipped',
      canSkip: false,
      dontShowAgain: true,
      stored: undefined,
      shown: true,
      written: undefined,
    },
    {
      name: 'a skippable prompt never ticked',
      canSkip: true,
      dontShowAgain: false,
      stored: undefined,
      shown: true,
      written: undefined,
    },
    {
      name: 'a skippable prompt once ticked',
      canSkip: true,
      dontShowAgain: true,
      stored: undefined,
      shown: false,
      written: false,
    },
    {
      name: 'a skippable prompt refused earlier',
      canSkip: true,
      dontShowAgain: false,
      stored: false,
      shown: false,
      written: false,
    },
  ])('$name', async ({ canSkip, dontShowAgain, stored, shown, written }) => {
    await standIn.signInDemo();
    await standIn.control('/update-prompt', {
      action: 'upgrade',
      canSkip,
      title: 'Upgrade',
      message: 'Do it',
    });
    if (stored !== undefined) await standIn.platform.preferences.setBool('showDialog', stored);
    const account = await freshAccount();
    // The tick must be set before the call, because getAccountUpgradeInfo is what turns it into
    // the stored preference.
    account.dontShowAgain = dontShowAgain;
    await account.getAccountUpgradeInfo();
    expect(account.showUpdateDialog).toBe(shown);
    // The prompt's content is kept even when the dialog stays hidden, so updateDialog.data alone
    // does not tell whether to show it; showUpdateDialog does.
    expect(account.updateDialog.data).toMatchObject({
      action: 'upgrade',
      canSkip,
      title: 'Upgrade',
      message: 'Do it',
    });
    expect(await standIn.platform.preferences.getBool('showDialog')).toBe(written);
  });

  // The wallet account is the fallback for every failure here, so a caller cannot tell it from a
  // real wallet answer. The 403 is preset twice to outlast the token refresh and its repeat.
  it.each([
    { name: 'no answer', fault: { drop: true } },
    { name: 'an answer without data', fault: { status: 200, body: { success: true } } },
    { name: 'a lasting 403', fault: { status: 403, body: {}, times: 2 } },
    {
      name: 'an unreadable prompt',
      fault: { status: 200, body: { data: { action: 'upgrade', canSkip: 'yes' } } },
    },
  ])('gives a wallet account and changes nothing after $name', async ({ fault }) => {
    await standIn.signInDemo();
    await standIn.setNextAnswer({ path: '/wallet/info', ...fault });
    const account = await freshAccount();
    expect(await account.getAccountUpgradeInfo()).toBe(AccountType.WALLET_ACCOUNT);
    expect(account.showUpdateDialog).toBe(false);
    // In the unreadable case canSkip is the text 'yes' instead of a boolean, and the prompt is
    // dropped whole: not even its valid action is taken over.
    expect(account.updateDialog.data).toBeUndefined();
  });
});
