/*
 * Builds receipts through the real PDF writer, reads them back with the PDF reader of the fixture
 * and compares the text pieces, positions, sizes and angles found there. Most cases go through
 * build, which needs no platform; the generate case installs an in-memory platform and a stubbed
 * fetch, since it loads the logo and writes a file. The settings are configured again before each
 * test because the company and the partner bank are printed from them. Naming and currency
 * formatting are tested directly, without a PDF.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReceiptTransaction, User, type ReceiptTransactionFields } from '../../../core/models';
import { ExtInfo } from '../../../core/models';
import { installPlatform, memoryPlatform, type MemoryPlatform } from '../../../core/platform';
import { configureSettings } from '../../../core/settings';
import { currencyFormatter } from './currency-format';
import { PdfInvoiceApi } from './pdf-invoice.api';
import { pdfTexts, readPdf } from './pdf-reading.fixture';
import { receiptFileName, receiptNumber } from './receipt-naming';

/**
 * The address is taken from this module, so the directory the tests are started from does not
 * matter. The same bytes go straight into build and answer the stubbed fetch of the generate test.
 */
const logo = new Uint8Array(
  readFileSync(fileURLToPath(new URL('../../../core/ui/assets/_logo.png', import.meta.url))),
);
const user = new User({ mobile: '712345678' });
const createTime = Date.UTC(2024, 0, 5, 12, 4);

/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined wins
 * too: receipt({ accountId: undefined }) has no account id instead of the default one.
 */
function receipt(fields: ReceiptTransactionFields): ReceiptTransaction {
  return new ReceiptTransaction({
    txId: 'UTRANS20240105000123',
    txType: 'TTID0002',
    accountId: '1000712345',
    accountName: 'AMINA MWANGI',
    createTime,
    txStatus: 8,
    ...fields,
  });
}

/**
 * The rest tuple tells "no user given" from "user is undefined". A default parameter would turn an
 * explicit undefined into the sample user, and the receipt without a user could not be tested.
 */
async function texts(transaction: ReceiptTransaction, ...who: [User | undefined] | []): Promise<string[]> {
  return pdfTexts(await PdfInvoiceApi.build(transaction, who.length === 0 ? user : who[0], logo));
}

beforeEach(() => {
  configureSettings({ companyName: 'Tavilko Wallet Limited', partnerBankName: 'Kilimani Partner Bank' });
});

describe('PdfInvoiceApi.build', () => {
  it('prints a debit with every element in reading order', async () => {
    // Both counterparty names are set, to show that oppoAccountName wins over the one in extInfo.
    // The fee of 50 must not be added to the amount paid.
    const debit = receipt({
      txType: 'TTID0002',
      amount: '-12000.00',
      feeAmount: '50',
      oppoAccountId: '0123456789012',
      oppoAccountName: 'JANE WAMBUI KARANJA',
      oppoSubAccount: 42,
      oppoBankName: 'Equity Bank',
      paymentChannel: 'PESALINK',
      extInfo: new ExtInfo({ externalTxId: 'SEED240105', counterpartyName: 'ignored' }),
    });
    // The order is that of drawing, not of position on the page: watermarks first, then the motto,
    // the header texts, the whole parties column, the reference column with its table, and the
    // footer. Moving a draw call in layoutPage changes this list even if the page looks the same.
    // The 19-character counterparty name loses its last eight characters to eight dots, which
    // leaves 11.
    expect(await texts(debit)).toEqual([
      'Tavilko',
      'Wallet',
      'Your Wallet, Our Priority',
      'Serving You Better Every Day',
      'Tavilko',
      'Wallet',
      'Tavilko Wallet Limited',
      'Nairobi,Kenya',
      'Payment Receipt',
      'Receipt No.',
      '20240105000123',
      `Date : ${debit.prettyName}`,
      'PAID TO',
      'Name: Jane Wambui........',
      'Acc No: 0123456789012',
      'Sub No:42',
      'Via: PESALINK',
      'To: Equity Bank',
      'Ref: SEED240105',
      'FROM',
      'Name:AMINA MWANGI',
      'Acc No: 100071****',
      'Contact: 7123456**',
      'Via: Tavilko Wallet',
      'Transaction ID :',
      'UTRANS20240105000123',
      'Amount',
      '-Ksh 12,000.00',
      'Charges',
      'Ksh 50.00',
      'Amount Paid',
      '-Ksh 12,000.00',
      'Powered by',
      'Kilimani Partner Bank',
    ]);
  });

  it('turns the headings round for a credit and prints the amount paid as the amount alone', async () => {
    const credit = receipt({
      txType: 'TTID0003',
      amount: '1000',
      feeAmount: '25',
      paymentChannel: 'MOBILE_MONEY',
    });
    const all = await texts(credit);
    expect(all.indexOf('FROM')).toBeLessThan(all.indexOf('PAID TO'));
    // indexOf compares whole items, so 'Amount' finds the table's first label and not 'Amount
    // Paid'. With a charge of 25 the last row stays at 1,000.00, not 1,025.00.
    const table = all.slice(all.indexOf('Amount'), all.indexOf('Powered by'));
    expect(table).toEqual(['Amount', 'Ksh 1,000.00', 'Charges', 'Ksh 25.00', 'Amount Paid', 'Ksh 1,000.00']);
    expect(all).not.toContain('(Reversal)');
  });

  it('marks a reversal under the transaction id', async () => {
    const all = await texts(receipt({ txType: 'TTID0011', amount: '1000' }));
    // The reversal text is the last block above the amounts table, so it falls between the id and
    // 'Amount'. For other receipts that block is empty and Pen.text draws nothing.
    expect(all.slice(all.indexOf('Transaction ID :'), all.indexOf('Amount'))).toEqual([
      'Transaction ID :',
      'UTRANS20240105000123',
      '(Reversal)',
    ]);
  });

  it.each([
    [
      'a counterparty name of 18 characters whole',
      { oppoAccountName: 'ABCDEFGHI JKLMNOPQ' },
      'Name: Abcdefghi Jklmnopq',
    ],
    [
      'a counterparty name of 22 characters as its first 14 and eight dots',
      { oppoAccountName: 'MARY ATIENO ODHIAMBO K' },
      'Name: Mary Atieno Od........',
    ],
    [
      'a name known only to the outside network title-cased and whole',
      { extInfo: new ExtInfo({ counterpartyName: 'JOHN KAMAU WA  KARIUKI NJOROGE' }) },
      'Name: John Kamau Wa Kariuki Njoroge',
    ],
  ])('prints %s', async (_case, fields, line) => {
    // toContain compares whole items, so a row passes only when it was drawn as one unwrapped
    // line. Masking swaps the last eight characters for dots: 22 characters keep 14, while 18 are
    // still printed whole.
    expect(await texts(receipt(fields))).toContain(line);
  });

  // The last four characters are starred, except that an id of just four stays readable. The row
  // without an id still prints its label; readPdf trims any blank after it.
  it.each([
    ['ten digits', '1000712345', 'Acc No: 100071****'],
    ['four characters', '1234', 'Acc No: 1234'],
    ['nothing', undefined, 'Acc No:'],
  ])('masks an own account id of %s', async (_case, accountId, line) => {
    expect(await texts(receipt({ accountId }))).toContain(line);
  });

  it.each([
    ['nine digits', new User({ mobile: '712345678' }), 'Contact: 7123456**'],
    ['no number', new User({}), 'Contact:'],
    ['no user', undefined, 'Contact:'],
  ])('masks a contact of %s', async (_case, who, line) => {
    expect(await texts(receipt({}), who)).toContain(line);
  });

  // 20 characters keep their first 12. The own row has no space after "Name:", unlike the
  // counterparty row, so the exact match also tells the two apart.
  it('masks a long own name with dots but does not title-case it', async () => {
    expect(await texts(receipt({ accountName: 'AMINA WANJIKU MWANGI' }))).toContain(
      'Name:AMINA WANJIK........',
    );
  });

  it('keeps the gaps of missing counterparty rows', async () => {
    // PDF heights count up from the bottom edge, so the upper heading minus the lower one is
    // positive. A heading that is not found gives NaN, which fails the comparison below.
    const headingGap = async (fields: ReceiptTransactionFields): Promise<number> => {
      const { items } = await readPdf(
        await PdfInvoiceApi.build(receipt({ amount: '-5', ...fields }), user, logo),
      );
      const y = (text: string): number => items.find((item) => item.text === text)?.y ?? Number.NaN;
      return y('PAID TO') - y('FROM');
    };
    const full = await headingGap({
      oppoAccountName: 'JANE',
      oppoAccountId: '0711',
      oppoSubAccount: '1',
      oppoBankName: 'M-PESA',
      extInfo: new ExtInfo({ externalTxId: 'REF1' }),
    });
    const bare = await headingGap({ oppoAccountName: 'JANE' });
    const bareTexts = await texts(receipt({ amount: '-5', oppoAccountName: 'JANE' }));
    expect(bareTexts.slice(bareTexts.indexOf('PAID TO') + 1, bareTexts.indexOf('FROM'))).toEqual([
      'Name: Jane',
      'Via:',
    ]);
    // Four rows of 20.5 points fewer, their 2 mm gaps still there.
    expect(full - bare).toBeCloseTo(4 * 20.5 * 1.2, 1);
  });

  it('draws one A4 page with both watermark words turned by -75 radians', async () => {
    const read = await readPdf(await PdfInvoiceApi.build(receipt({ amount: '1' }), user, logo));
    expect(read.pages).toBe(1);
    expect(read.size[0]).toBeCloseTo(595.28, 2);
    expect(read.size[1]).toBeCloseTo(841.89, 2);
    // The watermarks are set at 4 cm, about 113 points, while the largest other text is 30, so the
    // size alone picks them out.
    const marks = read.items.filter((item) => item.size > 100);
    expect(marks.map((item) => item.text)).toEqual(['Tavilko', 'Wallet']);
    // The fixture reports angles from atan2, between -π and π, so the expected turn is folded the
    // same way: -75 radians plus twelve full turns is about 0.398, or 23 degrees.
    const turn = Math.atan2(Math.sin(-75), Math.cos(-75));
    for (const mark of marks) expect(mark.angle).toBeCloseTo(turn, 3);
  });

  // The standard font has no ũ, Ł, ě or pictures: each letter prints as its base letter, pictures are
  // left out, and only a letter of a script without one is a "?".
  it.each([
    ['a Kikuyu tilde', 'WANJIKŨ KAMAU', 'Name: Wanjiku Kamau'],
    ['the tilde written as a separate mark', 'Wanjiku\u0303 Kamau', 'Name: Wanjiku Kamau'],
    ['Polish and Czech letters', 'łukasz dvořák', 'Name: Lukasz Dvorák'],
    ['Maasai vowels and ŋ', 'nkɨʉlɛ ŋɔtɔ', 'Name: Nkiule Noto'],
    ['an apostrophe letter', 'ngʼangʼa', 'Name: Ng’ang’a'],
    ['a picture between words', 'amani 😀 otieno', 'Name: Amani Otieno'],
    ['a flag and a joined family with a skin tone', '🇰🇪 achieng 👩🏾‍👩🏾‍👧🏾', 'Name: Achieng'],
    ['letters of a script without a base letter', 'ahmed أحمد', 'Name: Ahmed ????'],
  ])('prints %s', async (_case, counterpartyName, row) => {
    // With no oppoAccountName the name comes from extInfo, which is title-cased but not shortened,
    // so the row shows the replacement of letters without any dots.
    const all = await texts(receipt({ amount: '12', extInfo: new ExtInfo({ counterpartyName }) }));
    expect(all).toContain(row);
  });

  it('prints the own name, ids and names with control characters in letters the font has', async () => {
    const all = await texts(
      receipt({
        txId: 'UTRANS77\u0000',
        accountName: 'Wanjikũ Mwangi',
        oppoAccountName: 'Ěva Łoś',
        oppoBankName: 'Benki\tya Ushirika',
        amount: '12',
      }),
    );
    expect(all).toEqual(
      expect.arrayContaining(['Name:Wanjiku Mwangi', 'Name: Eva Los', 'To: Benki ya Ushirika', '77']),
    );
    // Joining everything also covers rows not listed above, such as the full transaction id with
    // its control character.
    expect(all.join('')).not.toContain('?');
  });

  // The header keeps the logo's 72-point square free even when there is no picture, so the texts
  // are laid out the same way.
  it('builds a receipt without a logo', async () => {
    const bytes = await PdfInvoiceApi.build(receipt({ amount: '1' }), user);
    expect(await pdfTexts(bytes)).toContain('Payment Receipt');
  });

  const digits = (count: number): string => Array.from({ length: count }, (_, i) => String(i % 10)).join('');
  // Puts the lines of a wrapped value back together; this works because a block draws its lines
  // one straight after another.
  const squash = (items: { text: string }[]): string => items.map((item) => item.text).join('');

  // Long values wrap, and a page that would run past its bottom margin has its texts shrunk: every digit
  // is printed, and all of it stays inside the margins.
  it.each([
    ['a 40-digit account and a 60-character reference', 1],
    ['values three times as long', 3],
  ])('never drops a digit of %s', async (_case, times) => {
    // With times at 3 the accounts have 120 digits, the reference 183 characters, the transaction
    // id 186 and the bank name 299.
    const account = digits(40 * times);
    const reference = `REF${'ABCDEFGHIJ'.repeat(6 * times)}`;
    const ownAccount = digits(40 * times);
    const txId = `UTRANS${digits(60 * times)}`;
    const bank = 'Bank '.repeat(20 * times).trim();
    const { items } = await readPdf(
      await PdfInvoiceApi.build(
        receipt({
          txId,
          accountId: ownAccount,
          oppoAccountId: account,
          oppoBankName: bank,
          amount: '-123456789012.55',
          extInfo: new ExtInfo({ externalTxId: reference }),
        }),
        user,
        logo,
      ),
    );
    // Wrapping may break at a blank, and readPdf trims the ends of items, so blanks are removed
    // from both sides and the place of a break does not matter.
    const printed = squash(items).replace(/\s+/g, '');
    for (const value of [
      `AccNo:${account}`,
      `Ref:${reference}`,
      `AccNo:${ownAccount.slice(0, -4)}****`,
      txId,
    ]) {
      expect(printed).toContain(value);
    }
    expect(printed).toContain(bank.replace(/\s+/g, ''));
    expect(printed).toContain('-Ksh123,456,789,012.55');
    // The sample own name is short enough to print whole and there is no counterparty name, so a
    // run of dots could only come from a shortened value.
    expect(printed).not.toContain('...');
    // The watermarks are left out by size. The limit of 56 lies just under the 56.69-point margin,
    // and y counts from the bottom edge, so a larger y is further up the page.
    for (const item of items.filter((i) => i.size < 100)) {
      expect(item.x).toBeGreaterThanOrEqual(56);
      expect(item.x).toBeLessThan(595.28 - 56);
      expect(item.y).toBeGreaterThan(56);
    }
    // The footer is drawn last, so finding its bank name at the end shows that drawing ran through
    // to the final section.
    expect(items.at(-1)?.text).toBe('Kilimani Partner Bank');
  });
});

describe('PdfInvoiceApi.generate', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    // A new platform for each test keeps its files apart, and this is the instance the test looks
    // in for what generate wrote.
    platform = installPlatform(memoryPlatform());
    // Node has no page to resolve the logo's address against: answer it as the app's server would.
    vi.stubGlobal('fetch', (url: string) =>
      Promise.resolve(url.endsWith('/_logo.png') ? new Response(logo) : new Response(null, { status: 404 })),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('saves the receipt in the app storage under the transaction id', async () => {
    const file = await PdfInvoiceApi.generate(receipt({ txId: 'UTRANS555', amount: '-3' }), user);
    expect(file.name).toBe('UTRANS555.pdf');
    const bytes = platform.mediaStore.files.get(file.path);
    // A missing file decodes to an empty string here, so the test fails on this comparison instead
    // of throwing.
    expect(new TextDecoder().decode(bytes?.slice(0, 5))).toBe('%PDF-');
    expect(await pdfTexts(bytes ?? new Uint8Array())).toContain('555');
  });
});

describe('receipt number and file name', () => {
  // The number is what stands between the first UTRANS and the next one, if there is one; an id
  // without that marker is used whole.
  it.each([
    ['UTRANS20240105000123', '20240105000123'],
    ['ABCUTRANS123UTRANS9', '123'],
    ['TX2024010500000001', 'TX2024010500000001'],
    ['', ''],
    [undefined, ''],
  ])('numbers %j as %j', (txId, number) => {
    expect(receiptNumber(txId)).toBe(number);
  });

  // Each replaced character becomes one underscore: "../../" gives six. Dots inside the id are
  // replaced too, so the only dot left is the one before "pdf".
  it.each([
    ['UTRANS20240105000123', 'UTRANS20240105000123.pdf'],
    ['../../data/user.json', '______data_user_json.pdf'],
    ['a/b\\c', 'a_b_c.pdf'],
    ['id\u0000\n', 'id__.pdf'],
    ['', 'receipt.pdf'],
    [undefined, 'receipt.pdf'],
  ])('names the file of %j %j', (txId, name) => {
    expect(receiptFileName(txId)).toBe(name);
  });

  it('keeps a very long id to a length every file system takes', () => {
    // The limit includes the four characters of ".pdf", so at most 120 are left for the id.
    expect(receiptFileName('9'.repeat(500)).length).toBeLessThanOrEqual(124);
  });
});

describe('currencyFormatter', () => {
  // The minus sign stands before the currency, negative zero loses its sign, and text that is no
  // number, or no value at all, is written as zero.
  it.each([
    ['1000', 'Ksh 1,000.00'],
    ['1234567.891', 'Ksh 1,234,567.89'],
    ['-250.5', '-Ksh 250.50'],
    ['-0', 'Ksh 0.00'],
    ['not a number', 'Ksh 0.00'],
    [undefined, 'Ksh 0.00'],
  ])('writes %j as %j', (text, written) => {
    expect(currencyFormatter().format(text)).toBe(written);
  });
});
