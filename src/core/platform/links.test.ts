/*
 * Checks the allow-list for outgoing links and the memory fake that applies it. The table covers
 * the fixed schemes, while the later cases change the shared settings to show that the wallet
 * server and partner scheme are read at call time. Settings outlive a single test, so changed
 * values are put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureSettings, settings } from '../settings';
import { isAllowedLink, memoryLinks } from './links';

describe('links', () => {
  // Read while the suite is being set up, before a test body can change the setting.
  const appLink = settings.brimzoAppLink;
  afterEach(() => configureSettings({ brimzoAppLink: appLink }));

  it.each([
    ['tel:0709000000', true],
    ['TEL:0709000000', true],
    ['  tel:0709000000', true],
    ['sms:0712345678?body=Join', true],
    ['https://wa.me/254709000000', true],
    ['brimzo://open', true],
    ['http://example.test/', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/receipt.pdf', false],
    ['data:text/html,hi', false],
    ['/relative/path', false],
    ['', false],
  ])('%j allowed: %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });

  it('allows plain http only for files on the wallet server itself', () => {
    const wallet = { scheme: settings.scheme, productionHost: settings.productionHost };
    configureSettings({ scheme: 'http', productionHost: '127.0.0.1:4100' });
    expect(isAllowedLink('http://127.0.0.1:4100/tavilko-wallet/files/statements/a.pdf')).toBe(true);
    // The host must be followed directly by a slash; here a dot follows 4100, so the prefix does
    // not match.
    expect(isAllowedLink('http://127.0.0.1:4100.evil.test/a.pdf')).toBe(false);
    expect(isAllowedLink('http://127.0.0.1:4200/a.pdf')).toBe(false);
    configureSettings(wallet);
  });

  it('follows the partner app scheme of the settings', () => {
    configureSettings({ brimzoAppLink: 'partner://home' });
    expect(isAllowedLink('brimzo://open')).toBe(false);
    expect(isAllowedLink('partner://home')).toBe(true);
  });

  it('never opens a refused link, even when the phone could', async () => {
    // The fake phone can open javascript: links, so a refusal below can only come from the
    // allow-list.
    const links = memoryLinks(['tel:', 'javascript:']);
    expect(await links.open('javascript:alert(1)')).toBe(false);
    // The reverse case: sms: is allowed, but this phone has nothing to open it.
    expect(await links.canOpen('sms:0712345678')).toBe(false);
    expect(await links.open('tel:0709000000')).toBe(true);
    expect(links.opened).toEqual(['tel:0709000000']);
  });
});
