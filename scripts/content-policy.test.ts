/*
 * Checks the policy text built from a settings object, one directive at a time. Each test builds
 * the policy once, then cuts single source lists out of it and compares them as exact text, so the
 * order of the sources counts too.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './content-policy';

/**
 * The space after the name keeps a directive from matching a longer one that starts alike, and the
 * slice drops name and space: "object-src 'none'" gives "'none'". An absent directive gives
 * undefined.
 */
const directive = (policy: string, name: string): string | undefined =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('content policy', () => {
  it('lets the stand-in build reach both loopback names and nothing else', () => {
    const policy = contentPolicy({});
    expect(directive(policy, 'connect-src')).toBe("'self' http://127.0.0.1:* http://localhost:*");
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'frame-src')).toBe('https://tavilko.example');
  });

  it('names the configured wallet, sandbox and reachability hosts, and never allows inline script or eval', () => {
    const policy = contentPolicy({
      VITE_WALLET_SCHEME: 'https',
      VITE_WALLET_HOST: 'wallet.tavilko.example',
      VITE_SANDBOX_HOST: 'sandbox.tavilko.example:8443',
      VITE_REACHABILITY_URL: 'https://probe.tavilko.example/ping',
      VITE_TERMS_URL: 'https://legal.tavilko.example/terms',
    });
    // Settings are reduced to origins: the probe loses its /ping path, while the sandbox keeps
    // port 8443.
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://wallet.tavilko.example https://sandbox.tavilko.example:8443 https://probe.tavilko.example",
    );
    expect(directive(policy, 'img-src')).toBe(
      "'self' data: blob: https://wallet.tavilko.example https://sandbox.tavilko.example:8443",
    );
    expect(directive(policy, 'frame-src')).toBe('https://legal.tavilko.example');
    // The `\*\s` part catches a wildcard source that another source follows.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*\s|localhost/);
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'none'");
  });
});
