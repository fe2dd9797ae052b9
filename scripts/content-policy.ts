// The Content-Security-Policy of the built app, written into index.html at build time from the same
// VITE_ settings the app reads. The bundle needs no eval and no inline script, so both stay refused.
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

function originOf(url: string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The policy for these settings; unset wallet hosts mean the embedded stand-in on a loopback name. */
export function contentPolicy(env: Env): string {
  const scheme = env['VITE_WALLET_SCHEME'] || 'https';
  const hosts = [env['VITE_WALLET_HOST'], env['VITE_SANDBOX_HOST']].filter(
    (host): host is string => host !== undefined && host !== '',
  );
  const wallet = hosts.map((host) => originOf(`${scheme}://${host}`)).filter((o) => o !== undefined);
  // Without a configured host the app talks to the stand-in on its own port under either loopback
  // name (the sandbox is the other one).
  const standIn = env['VITE_WALLET_HOST'] ? [] : ['http://127.0.0.1:*', 'http://localhost:*'];
  const reachability = originOf(env['VITE_REACHABILITY_URL']);
  const terms = originOf(env['VITE_TERMS_URL'] || 'https://tavilko.example/terms');
  const list = (...sources: (string | undefined)[]): string =>
    [...new Set(sources.filter((s): s is string => s !== undefined))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `connect-src ${list("'self'", ...wallet, ...standIn, reachability)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...wallet, ...standIn)}`,
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    `frame-src ${list(terms)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy as the page's first meta element; the dev server, with its inline helpers, has none. */
export function contentPolicyPlugin(env: Env): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
