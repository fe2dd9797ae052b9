import { describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../../server/app';
import { RootBinding } from '../../app/root-binding';
import { DEMO_PIN, headerOf, setUpStandIn } from '../../test-support/standin';
import { BankCodeList } from '../models';
import { find } from '../registry';
import { BaseController } from './base.controller';
import { StaticController } from './static.controller';

const standIn = setUpStandIn();

/**
 * Reduces a list to its names in order; a bank without a name stays in as undefined, so its place
 * can be checked too.
 */
const banks = (
  controller: StaticController,
  list: 'bankList' | 'filteredBanks' = 'bankList',
): (string | undefined)[] => controller[list].map((bank) => bank.bankName);

/**
 * Codes count from 1 in the order given, and an undefined name leaves the key out: ['A',
 * undefined] gives codes '1' and '2', the second without bankName.
 */
const bankAnswer = (names: (string | undefined)[]) => ({
  code: '00000',
  data: {
    bankCodeList: names.map((bankName, i) => ({
      bankCode: String(i + 1),
      ...(bankName === undefined ? {} : { bankName }),
    })),
  },
});

/** A controller holding the stand-in's bank list. */
async function loaded(): Promise<StaticController> {
  await standIn.signInDemo();
  const controller = new StaticController();
  await controller.getBankList();
  // With at least two banks held, a list that was kept cannot be mistaken for one that was
  // emptied.
  expect(controller.bankList.length).toBeGreaterThan(1);
  return controller;
}

describe('bank list request', () => {
  it('carries the bearer token and the PIN window', async () => {
    const user = await standIn.signInDemo();
    // The PIN is validated on another controller instance; the window still reaches the request
    // because it is held for the whole app, not per instance.
    await new BaseController().validateUserPinOverlay(DEMO_PIN);
    await new StaticController().getBankList();
    const [entry] = await standIn.requestLog('/wallet/bankCode');
    expect(entry).toMatchObject({ method: 'GET', path: '/tavilko-wallet/wallet/bankCode', query: {} });
    expect(headerOf(entry, 'Authorization')).toBe(`Bearer ${user.token ?? ''}`);
    expect(headerOf(entry, 'X-Transaction-ID')).toBe(BaseController.windowValue);
    // An empty window would make the header comparison above say nothing about the PIN.
    expect(BaseController.windowValue).not.toBe('');
  });
});

describe('answers to getBankList', () => {
  // 'kept' marks an answer that leaves the old list standing; an array is the list that replaces
  // it. The 403 is prepared twice because the request is sent again after the token renewal, and
  // that second attempt has to be refused as well.
  it.each([
    [
      '200',
      { path: '/wallet/bankCode', status: 200, body: bankAnswer(['Zeta', 'alpha', 'Alpha']) },
      ['Alpha', 'Zeta', 'alpha'],
    ],
    [
      '200 under a search',
      { path: '/wallet/bankCode', status: 200, body: bankAnswer(['Zeta Bank', 'Alpha']) },
      ['Alpha', 'Zeta Bank'],
    ],
    ['200 without "data"', { path: '/wallet/bankCode', status: 200, body: { code: '00000' } }, []],
    ['200 without "bankCodeList"', { path: '/wallet/bankCode', status: 200, body: { data: {} } }, []],
    ['400', { path: '/wallet/bankCode', status: 400, body: { msg: 'No' } }, 'kept'],
    ['403 after refresh', { path: '/wallet/bankCode', status: 403, body: { msg: 'No' }, times: 2 }, 'kept'],
    ['500', { path: '/wallet/bankCode', status: 500, body: {} }, 'kept'],
    ['no answer', { path: '/wallet/bankCode', drop: true }, []],
  ] as [string, FaultSpec, string[] | 'kept'][])('%s', async (label, fault, expected) => {
    const controller = await loaded();
    const before = banks(controller);
    // The search is set before the answer arrives, so each row also shows what happens to a filter
    // already typed.
    controller.filterBanks('bank');
    await standIn.setNextAnswer(fault);
    await controller.getBankList();
    if (expected === 'kept') {
      expect(banks(controller)).toEqual(before);
      expect(standIn.consoleLines).toContain(`Failed to fetch bank list: Status code ${fault.status ?? 0}`);
      expect(banks(controller, 'filteredBanks').every((name) => name?.toLowerCase().includes('bank'))).toBe(
        true,
      );
    } else {
      expect(banks(controller)).toEqual(expected);
      // The search typed before the list arrived still applies to it.
      expect(banks(controller, 'filteredBanks')).toEqual(
        expected.filter((name) => name.toLowerCase().includes('bank')),
      );
      // Clearing the search brings back the full list: 'Zeta Bank' alone under 'bank' becomes
      // 'Alpha' and 'Zeta Bank' again.
      controller.filterBanks('');
      expect(banks(controller, 'filteredBanks')).toEqual(expected);
      // The other empty results come from 200 answers, which log no such error, hence the check by
      // label.
      if (label === 'no answer')
        expect(standIn.consoleLines.some((l) => l.startsWith('Error fetching bank list: '))).toBe(true);
    }
  });

  it.each([
    ['a body that is not JSON', { path: '/wallet/bankCode', malformed: true }],
    [
      'a bank name that is not a text',
      { path: '/wallet/bankCode', status: 200, body: { data: { bankCodeList: [{ bankName: 3 }] } } },
    ],
  ] as [string, FaultSpec][])('%s fails the read and keeps the lists', async (_label, fault) => {
    const controller = await loaded();
    const before = banks(controller);
    await standIn.setNextAnswer(fault);
    // The answer is parsed before either list is assigned, so a throw there leaves both untouched.
    await expect(controller.getBankList()).rejects.toThrow();
    expect(banks(controller)).toEqual(before);
  });

  it('sorts by character codes, with unnamed banks last', async () => {
    await standIn.signInDemo();
    const controller = new StaticController();
    await standIn.setNextAnswer({
      path: '/wallet/bankCode',
      status: 200,
      body: bankAnswer(['equity Bank', undefined, 'KCB Bank', 'Absa Bank', 'Équité']),
    });
    await controller.getBankList();
    // The first letters decide: A (65), K (75), e (101), É (201). A locale-aware sort would put
    // the names in another order.
    expect(banks(controller)).toEqual(['Absa Bank', 'KCB Bank', 'equity Bank', 'Équité', undefined]);
  });
});

describe('filterBanks', () => {
  const controller = (): StaticController => {
    const c = new StaticController();
    c.bankList = ['Equity Bank', 'kcb bank', 'Absa', undefined].map(
      (bankName) =>
        new BankCodeList(bankName === undefined ? { bankCode: '0' } : { bankCode: bankName, bankName }),
    );
    return c;
  };

  it.each([
    ['KCB', ['kcb bank']],
    ['bank', ['Equity Bank', 'kcb bank']],
    ['', ['Equity Bank', 'kcb bank', 'Absa', undefined]],
    ['nothing like it', []],
  ])('%j shows %j', (query, expected) => {
    const c = controller();
    // Narrowing to 'Absa' first proves that each query starts from the whole list; filtering the
    // previous result would find nothing for 'KCB'.
    c.filterBanks('absa');
    c.filterBanks(query);
    expect(banks(c, 'filteredBanks')).toEqual(expected);
  });
});

describe('start-up of the registered controller', () => {
  it('reads the bank list once; the selected bank starts empty', async () => {
    RootBinding.dependencies();
    await standIn.signInDemo();
    const controller = find(StaticController);
    expect(controller.selectedBankCode).toBe('');
    // Start-up does not wait for the read, so the list has to be polled for.
    await vi.waitFor(() => expect(controller.bankList.length).toBeGreaterThan(0));
    expect(controller.filteredBanks).toHaveLength(controller.bankList.length);
    // A second look-up must hand back the loaded controller without another read; the log would
    // otherwise show two requests.
    find(StaticController);
    expect(await standIn.requestLog('/wallet/bankCode')).toHaveLength(1);
  });
});
