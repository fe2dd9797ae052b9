// A server that holds its answer: each request gives up after the configured time and fails exactly
// as a dropped connection does, so no form waits for ever.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../server/app';
import { RootBinding } from '../../app/root-binding';
import { DEMO_CODE, DEMO_PIN, setUpStandIn } from '../../test-support/standin';
import { Endpoints } from '../api/endpoints';
import { configureSettings, settings } from '../settings';
import { AccountController } from './account.controller';
import { BaseController, TokenRefreshError } from './base.controller';
import { TransactionController } from './transaction.controller';

const standIn = setUpStandIn();
const defaultTimeout = settings.requestTimeoutMs;

beforeEach(() => configureSettings({ requestTimeoutMs: 200 }));
afterEach(() => configureSettings({ requestTimeoutMs: defaultTimeout }));

type Row = {
  name: string;
  path: string;
  /** Faults placed before the one under test. */
  before?: FaultSpec[];
  call: () => Promise<unknown>;
};

const rows: Row[] = [
  {
    name: 'the balance read',
    path: '/wallet/balance',
    call: () => new AccountController().getAccountBalance(),
  },
  {
    name: 'the PIN check',
    path: '/wallet/window/period',
    call: () => new BaseController().validateUserPinOverlay(DEMO_PIN),
  },
  {
    name: 'a withdrawal',
    path: '/wallet/to/mpesa',
    call: () => new TransactionController().withDrawToMpesa(100),
  },
  {
    name: 'a code confirmation',
    path: '/wallet/confirm/otp/transfer',
    call: () => new TransactionController().verifyTransaction('TX0', DEMO_CODE),
  },
  {
    name: 'the session refresh after a refusal',
    path: '/user/refresh/token',
    before: [{ path: '/wallet/balance', status: 403 }],
    call: () => new BaseController().apiClient.get(Endpoints.accountBalance),
  },
];

async function outcome(
  row: Row,
  fault: Omit<FaultSpec, 'path'>,
): Promise<{ value?: unknown; error?: string }> {
  RootBinding.dependencies();
  await standIn.signInDemo();
  for (const before of row.before ?? []) await standIn.setNextAnswer(before);
  await standIn.setNextAnswer({ ...fault, path: row.path });
  try {
    return { value: await row.call() };
  } catch (error) {
    return { error: error instanceof TokenRefreshError ? 'session not renewed' : 'no answer' };
  } finally {
    await standIn.control('/faults', undefined, 'DELETE');
  }
}

describe('a request without an answer in time', () => {
  it.each(rows)('$name fails as if the connection dropped', async (row) => {
    const dropped = await outcome(row, { drop: true });
    // Well past the time-out, and short enough that the held answer is over before the next test.
    const held = await outcome(row, { delayMs: 1500 });
    expect(held).toEqual(dropped);
  });
});
