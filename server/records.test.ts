import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from './test-support.ts';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
// The reset comes before the sign-in, so the token belongs to the state the test works on. Tests
// below mark notices read, sign up accounts and approve an upgrade, which must not carry over.
beforeEach(async () => {
  server.standIn.reset();
  ({ token } = await server.signIn('712345678'));
});
afterAll(() => server.close());

/**
 * Just the fields the paging test reads; the times are numbers, while the amount is decimal text.
 */
type Row = { txType: string; txStatus: number; createTime: number; updateTime: number; amount: string };

describe('history', () => {
  it('pages by 20 with hasNextPage and nextPage, newest first, every type and status present', async () => {
    const pages: { result: Row[]; hasNextPage: boolean; nextPage?: number }[] = [];
    let query = '?pageSize=20';
    // The first request names no page, and later ones follow `nextPage`. Only a page with
    // `hasNextPage` false ends the loop.
    for (;;) {
      const answer = await server.call(`/wallet/transactionhistory${query}`, { token });
      const page = field(answer.body, 'data') as (typeof pages)[number];
      pages.push(page);
      if (!page.hasNextPage) break;
      query = `?pageNumber=${page.nextPage}&pageSize=20`;
    }
    // This user's seeded history has 45 rows, so 20 + 20 + 5; changing the seed data means
    // changing these numbers.
    expect(pages.map((page) => page.result.length)).toEqual([20, 20, 5]);
    // History pages count from 1: the unnumbered first request points to page 2, and the last page
    // has no `nextPage`.
    expect(pages.map((page) => page.nextPage)).toEqual([2, 3, undefined]);
    const rows = pages.flatMap((page) => page.result);
    const times = rows.map((row) => row.createTime);
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
    // with itself and pass in any order. Rows with equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Comparing sets ignores order and repeats, but fails on a missing type and on an extra one.
    expect(new Set(rows.map((row) => row.txType))).toEqual(
      new Set([
        'TTID0001',
        'TTID0002',
        'TTID0003',
        'TTID0004',
        'TTID0005',
        'TTID0006',
        'TTID0007',
        'TTID0011',
      ]),
    );
    expect(new Set(rows.map((row) => row.txStatus))).toEqual(new Set([-1, 1, 2, 4, 8]));
    // Amounts need exactly two decimals and may be negative: "-150.00" fits, "150" and "1,500.00"
    // do not.
    expect(rows.every((row) => Number.isInteger(row.updateTime) && /^-?\d+\.\d{2}$/.test(row.amount))).toBe(
      true,
    );
  });

  it('serves each row as a receipt, with the error of a failed one', async () => {
    // A page size of 45 brings the whole history in one answer, so the failed row is found
    // wherever it stands.
    const answer = await server.call('/wallet/transactionhistory?pageSize=45', { token });
    const rows = field(answer.body, 'data', 'result') as { txId: string; txStatus: number }[];
    const failed = rows.find((row) => row.txStatus === 4);
    const receipt = await server.call(`/transaction/${failed?.txId}`, { token });
    expect(field(receipt.body, 'data')).toMatchObject({
      txStatus: 4,
      errorMsg: expect.any(String),
      extInfo: expect.any(Object),
    });
    // Another user asking for the same id gets 404, the answer for something that does not exist,
    // so the receipt's existence is not given away.
    const other = await server.signIn('722000111');
    expect((await server.call(`/transaction/${failed?.txId}`, { token: other.token })).status).toBe(404);
  });
});

describe('notices', () => {
  it('list ten per page with unread marks, and keep read marks per user', async () => {
    // Notice pages count from 0, unlike the history pages.
    const page = await server.call('/wallet/notification?pageNumber=0&pageSize=10', { token });
    const notices = field(page.body, 'notifications') as { id: string; isRead: boolean; createdAt: number }[];
    expect(notices).toHaveLength(10);
    expect(field(page.body, 'hasNextPage')).toBe(true);
    const unread = notices.find((notice) => !notice.isRead);
    const marked = await server.call('/wallet/notification/read/update', {
      method: 'PUT',
      token,
      body: { notificationId: unread?.id },
    });
    expect(field(marked.body, 'success')).toBe(true);
    // Asks again without paging parameters, so the marked notice must also be on the default page.
    const again = field(
      (await server.call('/wallet/notification', { token })).body,
      'notifications',
    ) as typeof notices;
    expect(again.find((notice) => notice.id === unread?.id)?.isRead).toBe(true);

    const unknown = await server.call('/wallet/notification/read/update', {
      method: 'PUT',
      token,
      body: { notificationId: 'nope' },
    });
    expect(unknown.status).toBe(404);
    // With `isRead` and no `notificationId`, the same route marks every notice instead of one.
    await server.call('/wallet/notification/read/update', { method: 'PUT', token, body: { isRead: true } });
    // The first page of ten had more after it, so a size of 100 also checks notices beyond that
    // page.
    const all = await server.call('/wallet/notification?pageNumber=0&pageSize=100', { token });
    expect((field(all.body, 'notifications') as typeof notices).every((notice) => notice.isRead)).toBe(true);
  });
});

describe('statements', () => {
  it('link to a real PDF that a reader opens', async () => {
    const answer = await server.call('/wallet/account/statements', { token });
    const statements = field(answer.body, 'statements') as { downloadLink: string; isRead: boolean }[];
    expect(statements.length).toBeGreaterThan(0);
    // The link is fetched directly and without the token, so it has to be a complete URL that
    // works on its own.
    const file = await fetch(statements[0]?.downloadLink ?? '');
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Loaded inside the test, so the other tests do not depend on the PDF library.
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const document = await getDocument({ data: bytes, verbosity: 0 }).promise;
    // pdf.js counts pages from 1.
    const text = await (await document.getPage(1)).getTextContent();
    // Text content can also hold marked-content items, which have no `str`; these become empty
    // text.
    const words = text.items.map((item) => ('str' in item ? item.str : '')).join(' ');
    expect(words).toContain('Tavilko Wallet');
    expect(words).toContain('AMINA WANJIKU MWANGI');
    // `statements` still holds the list from before the download, so the read mark needs a new
    // request.
    const after = field(
      (await server.call('/wallet/account/statements', { token })).body,
      'statements',
    ) as typeof statements;
    expect(after[0]?.isRead).toBe(true);
  });
});

describe('profile picture', () => {
  // There is no real picture behind these few bytes; they suffice because the upload is judged by
  // how the file begins.
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
  const GIF = new TextEncoder().encode('GIF89a....');

  // The file name is "me.png" for every upload, so a refusal or acceptance cannot come from the
  // extension.
  const upload = (bytes: Uint8Array<ArrayBuffer>, type: string): ReturnType<TestServer['call']> => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type }), 'me.png');
    return server.call('/user/profile/image/upload', { method: 'POST', token, raw: form });
  };

  it('accepts a PNG by its leading bytes and serves it back at its filePath', async () => {
    // The declared type says nothing about a picture, so the `image/png` in the answer must come
    // from the bytes.
    const answer = await upload(PNG, 'application/octet-stream');
    expect(answer.status).toBe(200);
    const image = field(answer.body, 'payload', 'profileImage') as { filePath: string; type: string };
    expect(image.type).toBe('image/png');
    const served = await fetch(image.filePath);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The same bytes must come back, so the server may not re-encode or trim the picture.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('refuses a picture that is not JPEG or PNG, whatever its declared type', async () => {
    // The reverse case: both the declared type and the file name claim PNG, yet the content
    // decides.
    const answer = await upload(GIF, 'image/png');
    expect(answer.status).toBe(400);
    expect(field(answer.body, 'message')).toBe('File is not a jpg, jpeg or png image.');
  });
});

describe('look-ups', () => {
  it('find wallet accounts by number, with "success" as the text "true"', async () => {
    const found = await server.call('/wallet/checkAccount', { token, body: { phoneNumber: '722000111' } });
    expect(found.body).toMatchObject({
      success: 'true',
      payload: { name: 'BRIAN OTIENO OCHIENG', account: '1000722000' },
    });
    // The text "false" is truthy in JavaScript, so a caller must compare the text and not test the
    // value directly.
    const missing = await server.call('/wallet/checkAccount', { token, body: { phoneNumber: '711999888' } });
    expect(field(missing.body, 'success')).toBe('false');
  });

  // Only the first column reaches the test title. The M-Pesa row has a leading 0 and the others do
  // not, so both forms of a number are covered.
  it.each([
    ['a wallet user', '722000111', 200, 'BRIAN OTIENO OCHIENG'],
    ['an M-Pesa customer', '0720333444', 200, 'MARY ATIENO'],
    ['an unknown number', '711999888', 404, undefined],
  ])('name %s by mobile number', async (_label, mobile, status, name) => {
    const answer = await server.call(
      `/wallet/transaction/mobile/verify?countryCode=254&mobileNumber=${mobile}`,
      { token },
    );
    expect(answer.status).toBe(status);
    // For the unknown number this checks that no `contactName` is sent along with the 404.
    expect(field(answer.body, 'contactName')).toBe(name);
  });

  it('list recent M-Pesa recipients, searchable by number, and financial contacts', async () => {
    const recent = await server.call(
      '/wallet/transaction/recentContact?txType=MPESA&pageNumber=0&pageSize=25',
      { token },
    );
    // Recent contacts carry the nine national digits, 720333444, while the search below returns
    // the same person as 254720333444. Other recipients may be in this list too.
    expect(field(recent.body, 'payload', 'contacts')).toEqual(
      expect.arrayContaining([{ accountName: 'MARY ATIENO', accountId: '720333444' }]),
    );
    // The query is a partial number with a leading 0, which 254720333444 does not contain, so
    // matching has to allow for the prefix.
    const search = await server.call(
      '/wallet/transaction/recentContact/search?queryString=0720333&pageNumber=0&pageSize=10',
      {
        token,
      },
    );
    expect(field(search.body, 'payload', 'contacts')).toEqual([
      { accountName: 'MARY ATIENO', accountId: '254720333444' },
    ]);
    const contacts = await server.call('/user/financialContact', { token });
    expect(field(contacts.body, 'payload')).toEqual([
      { user_id: expect.any(String), name: 'BRIAN OTIENO OCHIENG', account: '1000722000' },
    ]);
  });

  it('list the banks with the wallet itself among them', async () => {
    const banks = field((await server.call('/wallet/bankCode', { token })).body, 'data', 'bankCodeList');
    expect(banks).toEqual(expect.arrayContaining([{ bankCode: '46', bankName: 'Tavilko' }]));
  });
});

describe('registration and KYC', () => {
  // Plain text in base64 is enough here: sign-up and upgrade accept it, whereas the profile
  // picture upload checks the content.
  const PHOTO = Buffer.from('pretend picture bytes').toString('base64');
  // Fields left blank are sent as empty texts, not omitted, and sign-up must accept them that way.
  const registration = {
    firstName: 'Wanjiru',
    middleName: '',
    lastName: 'Kamau',
    address: '',
    gender: 'FEMALE',
    countryCode: 254,
    mobile: '768123456',
    idType: 'KENYAID',
    idNumber: '40111222',
    birthday: '2000-01-05',
    employmentStatus: '',
    kraPin: '',
    monthlyIncome: '',
    selfiePhoto: PHOTO,
    idPhoto: PHOTO,
  };

  it('signs up a pending account, confirms its code, and refuses the same number twice', async () => {
    // Asked without a token, as before sign-up there is none. The answer's key really is spelled
    // `accountExits`.
    const exists = (mobile: string): Promise<unknown> =>
      server
        .call(`/user/account/confirm?idNumber=&mobileNumber=${mobile}`)
        .then((answer) => field(answer.body, 'accountExits'));
    expect(await exists('768123456')).toBe(false);
    const signUp = await server.call('/wallet', { body: registration });
    expect(signUp.status).toBe(200);
    expect(signUp.body).toMatchObject({
      success: true,
      mobile: '768123456',
      wallets: [],
      onboardingRequestId: expect.any(String),
    });
    const newToken = String(field(signUp.body, 'token'));
    // In demo mode each one-time code is "0000", so "1234" is wrong. The right code follows with
    // the same token, so one wrong try must not use up the code.
    const wrong = await server.call('/wallet/confirm/onboarding/otp', {
      token: newToken,
      body: { otp: '1234' },
    });
    expect(field(wrong.body, 'code')).not.toBe('00000');
    const right = await server.call('/wallet/confirm/onboarding/otp', {
      token: newToken,
      body: { otp: '0000' },
    });
    expect(field(right.body, 'code')).toBe('00000');
    // Confirming the code does not open the account: its state still answers QDRA001 instead of
    // 00000.
    expect(field((await server.call('/wallet/account/state', { token: newToken })).body, 'code')).toBe(
      'QDRA001',
    );

    expect(await exists('768123456')).toBe(true);
    // A different ID number leaves the mobile number as the only clash, which the message must
    // name.
    const twice = await server.call('/wallet', { body: { ...registration, idNumber: '40999888' } });
    expect(twice.body).toMatchObject({
      success: false,
      message: 'An account with this mobile number already exists',
    });
  });

  it('lets a new sign-up replace one whose code never came back, never a confirmed one', async () => {
    const mine = { ...registration, mobile: '768000111', idNumber: '40222333' };
    const exists = async (query: string): Promise<unknown> =>
      field((await server.call(`/user/account/confirm?${query}`)).body, 'accountExits');
    // Mistyped: the code went to 768000999, which the user does not have.
    const first = await server.call('/wallet', { body: { ...mine, mobile: '768000999' } });
    expect(first.status).toBe(200);
    const staleToken = String(field(first.body, 'token'));
    // An unconfirmed sign-up counts as no account, whether asked by ID number or by mobile number.
    expect(await exists('idNumber=40222333&mobileNumber=768000111')).toBe(false);
    expect(await exists('idNumber=&mobileNumber=768000999')).toBe(false);

    // Same ID number, corrected mobile number: this replaces the first request instead of being
    // refused as a duplicate.
    const second = await server.call('/wallet', { body: mine });
    expect(second.status).toBe(200);
    expect(field(second.body, 'onboardingRequestId')).not.toBe(field(first.body, 'onboardingRequestId'));
    // The code itself would be right, so the 403 comes from the replaced sign-up's token.
    const stale = await server.call('/wallet/confirm/onboarding/otp', {
      token: staleToken,
      body: { otp: '0000' },
    });
    expect(stale.status).toBe(403);
    expect((await server.control('/otp?mobile=768000999')).status).toBe(404);
    expect(
      (
        await server.call('/wallet/confirm/onboarding/otp', {
          token: String(field(second.body, 'token')),
          body: { otp: '0000' },
        })
      ).status,
    ).toBe(200);

    // From the confirmation on, the ID number is taken, so the third sign-up with yet another
    // mobile number is refused.
    expect(await exists('idNumber=40222333&mobileNumber=')).toBe(true);
    const again = await server.call('/wallet', { body: { ...mine, mobile: '768000222' } });
    expect(again.body).toMatchObject({ message: 'An account with this ID number already exists' });
  });

  it('takes upgrade documents into review, and reports a current account once approved', async () => {
    const upgrade = await server.call('/wallet/account/upgrade', {
      token,
      body: { kraPin: 'A123456789Z', frontSidePhoto: PHOTO, selfiePhoto: PHOTO, backSidePhoto: PHOTO },
    });
    expect(field(upgrade.body, 'msg')).toBe('Documents received, your upgrade is under review');
    const info = (): Promise<unknown> =>
      server.call('/wallet/info', { token }).then((answer) => field(answer.body, 'data'));
    // `toEqual` is exact, so no `accountType` may appear while the upgrade is under review.
    expect(await info()).toEqual({ onboardingStatus: 9, kycType: 'REVIEW' });
    // Approval goes through the control side and names the account by the mobile number of the
    // signed-in user.
    await server.control('/accounts/approve', { mobile: '712345678' });
    expect(await info()).toMatchObject({ accountType: 'C001' });
    const bad = await server.call('/wallet/account/upgrade', { token, body: { kraPin: 'A12' } });
    expect(bad.status).toBe(400);
  });
});
