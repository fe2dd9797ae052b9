/*
 * Checks that the endpoint table joins each path to the base address, and that addresses already
 * read change when the settings do.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureSettings, settings } from '../settings';
import { Endpoints, endpointPaths } from './endpoints';

const original = { ...settings };
// The settings are shared by the module, so each test has to put them back from the copy taken at
// load.
afterEach(() => configureSettings(original));

describe('Endpoints', () => {
  it('has the forty server paths, each joined to the base address', () => {
    configureSettings({ scheme: 'https', productionHost: 'api.wallet.test' });
    const names = Object.keys(endpointPaths) as (keyof typeof endpointPaths)[];
    expect(names).toHaveLength(40);
    for (const name of names) {
      expect(Endpoints[name]).toBe(`https://api.wallet.test/tavilko-wallet${endpointPaths[name]}`);
    }
    expect(Endpoints.signUp).toBe('https://api.wallet.test/tavilko-wallet/wallet');
    expect(Endpoints.GET_TRANSACTION_COST.endsWith('/wallet/tarrif/cost')).toBe(true);
    expect(Endpoints.CHECK_TRANSACTION).toBe(Endpoints.GET_TRANSACTION);
  });

  it('follows the base address when a tool points the app at another server', () => {
    configureSettings({ scheme: 'http', productionHost: '127.0.0.1:4100' });
    expect(Endpoints.accountBalance).toBe('http://127.0.0.1:4100/tavilko-wallet/wallet/balance');
    // Only the host is given, so http stays from the call before. The read above has filled the
    // cache, which must be dropped for 4200 to appear.
    configureSettings({ productionHost: '127.0.0.1:4200' });
    expect(Endpoints.accountBalance).toBe('http://127.0.0.1:4200/tavilko-wallet/wallet/balance');
  });
});
