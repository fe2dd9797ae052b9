/*
 * Checks what survives when notice markup passes through the sanitiser. Most cases feed in a
 * string, parse the result into a detached element and query that, so they test the resulting
 * elements and not the exact output text. The picture cases also call the address rule directly,
 * which shows that the rule and the sanitiser agree.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../../core/settings';
import { allowedPictureSource, sanitiseNoticeHtml } from './notice-body';

/**
 * Built from the same settings as the code under test, so the expected addresses follow a change
 * of host.
 */
const wallet = `${settings.scheme}://${settings.productionHost}`;
const pixel = 'data:image/png;base64,iVBORw0KGgo=';

function cleaned(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitiseNoticeHtml(markup);
  return box;
}

describe('sanitiseNoticeHtml', () => {
  // Each row holds a name, the markup and a selector that must match nothing in the cleaned
  // result.
  it.each([
    ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:9">Enter PIN</div>', '[style]'],
    ['a late style element', '<p>Hi</p><style>header{display:none}</style>', 'style'],
    ['a class of the app', '<div class="_sheet_1x">Hi</div>', '[class]'],
    ['an id that clobbers', '<img id="location" name="cookie">', '[id], [name]'],
    [
      'an SVG with a script',
      '<svg onload="alert(1)"><script>alert(2)</script></svg>',
      'svg, script, [onload]',
    ],
    ['a base address', '<base href="https://elsewhere.example/"><a href="/x">x</a>', 'base'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">', 'meta'],
    [
      'a form',
      '<form action="https://elsewhere.example/"><input name="pin"><button>Go</button></form>',
      'form, input, button',
    ],
    ['a frame', '<iframe src="https://elsewhere.example/"></iframe>', 'iframe'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://elsewhere.example/a.css">', 'link'],
  ])('drops %s', (_, markup, selector) => {
    expect(cleaned(markup).querySelector(selector)).toBeNull();
  });

  it('keeps the words of a body but not those of a style element', () => {
    const box = cleaned('<h3>Karibu</h3><p>Send <b>free</b></p><style>p{color:red}</style>');
    // Dropping a style element must take its text along, or the rule would show up as words. The
    // heading and paragraph join without a space because textContent adds none between blocks.
    expect(box.textContent).toBe('KaribuSend free');
    expect(box.querySelector('b')?.textContent).toBe('free');
  });

  it.each([
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['https:', 'https://tavilko.example/promo', 'https://tavilko.example/promo'],
    ['tel:', 'tel:0709000000', 'tel:0709000000'],
  ])('a %s link keeps the href %s', (_, href, kept) => {
    // A null in the table means that no href is left; the link's words are not checked here.
    expect(cleaned(`<a href="${href}">Tap</a>`).querySelector('a')?.getAttribute('href') ?? null).toBe(kept);
  });
});

describe('pictures in a notice', () => {
  // The protocol-relative address takes the wallet's scheme but keeps its own host, so its origin
  // doesn't match. The last row has no host at all and comes out as a full wallet address.
  it.each([
    ['a remote tracking pixel', 'https://tracker.example/p.png?m=712345678', undefined],
    ['a protocol-relative address', '//tracker.example/p.png', undefined],
    ['an inline SVG picture', 'data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['inline PNG data', pixel, pixel],
    ['a file on the wallet server', `${wallet}/tavilko-wallet/logo.png`, `${wallet}/tavilko-wallet/logo.png`],
    [
      'a relative address, on the wallet server',
      '/tavilko-wallet/logo.png',
      `${wallet}/tavilko-wallet/logo.png`,
    ],
  ])('%s', (_, src, allowed) => {
    expect(allowedPictureSource(src)).toBe(allowed);
    // getAttribute gives null for a dropped src, which is turned into undefined so one expected
    // value serves both checks.
    expect(cleaned(`<img src="${src}" alt="x">`).querySelector('img')?.getAttribute('src') ?? undefined).toBe(
      allowed,
    );
  });
});
