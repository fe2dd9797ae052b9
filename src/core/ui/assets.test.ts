import { describe, expect, it } from 'vitest';
import { images } from './assets';

describe('images', () => {
  // Small pictures are inlined by the bundler as data URLs, the others are files.
  it.each(Object.entries(images))('bundles %s', (_name, url) => {
    expect(url).toMatch(/^data:image\/(svg\+xml|png)|\.(svg|png)$/);
  });

  it('serves the receipt logo as a raster, which a PDF can embed', () => {
    expect(images.receiptLogo).toMatch(/^data:image\/png|\.png$/);
    expect(images.logo).toMatch(/^data:image\/svg\+xml|\.svg$/);
  });
});
