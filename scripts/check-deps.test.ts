/*
 * Checks the pure helpers of the dependency check on small tables: judging a licence expression,
 * reading a manifest's licence and spotting a package name in source text. Importing them does not
 * start the check itself, which runs only when its script is the one launched.
 */
import { describe, expect, it } from 'vitest';
import { isPermissive, licenceOf, namesModule } from './check-deps';

describe('dependency check', () => {
  it.each([
    ['MIT', true],
    ['(MPL-2.0 OR Apache-2.0)', true],
    ['(MIT AND Zlib)', true],
    ['Apache-2.0+', true],
    ['MPL-2.0', false],
    ['(MIT AND GPL-3.0-only)', false],
    ['(GPL-2.0 OR (MIT AND LGPL-3.0))', false],
    ['(GPL-2.0 OR (MIT AND ISC))', true],
    ['SEE LICENSE IN LICENSE.txt', false],
    ['UNKNOWN', false],
  ])('counts %s as permissive: %s', (expression, permissive) => {
    // In (GPL-2.0 OR (MIT AND LGPL-3.0)) both choices fail; with ISC for LGPL-3.0 the second
    // passes.
    expect(isPermissive(expression)).toBe(permissive);
  });

  it.each([
    [{ license: 'ISC' }, 'ISC'],
    [{ license: { type: 'MIT' } }, 'MIT'],
    [{ licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] }, '(MIT OR Apache-2.0)'],
    [{}, 'UNKNOWN'],
  ])('reads the stated licence of %j', (manifest, licence) => {
    expect(licenceOf(manifest)).toBe(licence);
  });

  it.each([
    ["import { x } from 'pdf-lib';", 'pdf-lib', true],
    ["await import('pdfjs-dist/build/pdf.worker.mjs')", 'pdfjs-dist', true],
    ["environment: 'jsdom',", 'jsdom', true],
    ["import { x } from 'pdf-lib-extra';", 'pdf-lib', false],
    ["import { x } from '@zxing/library';", '@zxing/browser', false],
    ['// uses qrcode somewhere', 'qrcode', false],
  ])('finds a use in %s of %s: %s', (source, name, used) => {
    // The closing quote or a slash must follow the name, so pdf-lib-extra is no use of pdf-lib.
    expect(namesModule(source, name)).toBe(used);
  });
});
