/*
 * Calls the plugin's hooks by hand on a small made-up bundle, so no real build runs. The tags
 * helper passes the configuration first and the page with the bundle second, and the tests compare
 * the links that come back.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { startPreloads } from './start-preloads';

const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: fileName.startsWith('assets/index'),
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

/**
 * Keyed by file name because imports name files. The chunks import each other in a circle (signin,
 * base, index), so the walk has to stop at the entry and at files it has already taken.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-1.js', '/app/src/main.tsx', ['assets/runtime-1.js']),
    chunk('assets/runtime-1.js', null),
    chunk(
      'assets/signin-1.js',
      '/app/src/signin.ts',
      ['assets/index-1.js', 'assets/base-1.js'],
      ['assets/signin-1.css'],
    ),
    chunk('assets/base-1.js', null, ['assets/index-1.js', 'assets/runtime-1.js']),
    chunk('assets/payments-1.js', '/app/src/payments.ts', ['assets/base-1.js']),
  ].map((c) => [c.fileName, c]),
);

/**
 * The page already links runtime-1.js, so that chunk must be left out although base-1.js imports
 * it.
 */
const html =
  '<script type="module" src="/assets/index-1.js"></script><link rel="modulepreload" href="/assets/runtime-1.js">';

function tags(modules: string[]): HtmlTagDescriptor[] {
  const plugin = startPreloads(modules);
  // This has to run before the handler: root '/app' turns 'src/signin.ts' into
  // '/app/src/signin.ts', the facade id used in the bundle.
  (plugin.configResolved as (config: ResolvedConfig) => void)({ base: '/', root: '/app' } as ResolvedConfig);
  const transform = plugin.transformIndexHtml as {
    handler: (html: string, context: Partial<IndexHtmlTransformContext>) => HtmlTagDescriptor[];
  };
  return transform.handler(html, { bundle: bundle as unknown as IndexHtmlTransformContext['bundle'] });
}

describe('start preloads', () => {
  it('links the named chunk, what it imports and its styles, but not the entry or what the page already has', () => {
    expect(tags(['src/signin.ts']).map((t) => [t.attrs?.['rel'], t.attrs?.['href']])).toEqual([
      ['stylesheet', '/assets/signin-1.css'],
      ['modulepreload', '/assets/signin-1.js'],
      ['modulepreload', '/assets/base-1.js'],
    ]);
  });

  it('fails the build when a named module no longer starts a chunk', () => {
    expect(() => tags(['src/gone.ts'])).toThrow('no chunk starts at src/gone.ts');
  });
});
