/*
 * Checks when insecureWalletServer gives a reason to refuse and when it gives undefined. The
 * production flag is passed in each call, so the results do not depend on the build that runs the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { insecureWalletServer, settings } from './settings';

/**
 * Neither host is loopback, so a row that overrides only the scheme is judged against exposed
 * hosts.
 */
const base = { productionHost: 'wallet.tavilko.example', sandboxHost: 'sandbox.tavilko.example' };

describe('insecureWalletServer', () => {
  it.each([
    ['a production build over https', true, { scheme: 'https' }, false],
    ['a production build over http', true, { scheme: 'http' }, true],
    [
      'a production build with only the sandbox on another host',
      true,
      { scheme: 'http', productionHost: '127.0.0.1:5173', sandboxHost: 'sandbox.tavilko.example' },
      true,
    ],
    [
      'a production build against the loopback stand-in',
      true,
      { scheme: 'http', productionHost: '127.0.0.1:4173', sandboxHost: 'localhost:4173' },
      false,
    ],
    [
      'a production build against IPv6 loopback',
      true,
      { scheme: 'http', productionHost: '[::1]:4173', sandboxHost: '[::1]:4173' },
      false,
    ],
    [
      'a name that merely starts like loopback',
      true,
      { scheme: 'http', productionHost: '127.0.0.1.tavilko.example', sandboxHost: 'localhost' },
      true,
    ],
    ['a development build over http', false, { scheme: 'http' }, false],
  ])('%s', (_name, production, given, refused) => {
    // Later spreads win: a row's overrides replace the base hosts, which replace the current
    // settings.
    const reason = insecureWalletServer({ ...settings, ...base, ...given }, production);
    if (refused) expect(reason).toMatch(/without https, so it does not start/);
    else expect(reason).toBeUndefined();
  });

  // Both hosts are exposed here; the production host is checked first, so the message names that
  // one.
  it('names the address it refuses', () => {
    expect(insecureWalletServer({ ...settings, ...base, scheme: 'http' }, true)).toContain(
      'http://wallet.tavilko.example',
    );
  });
});
