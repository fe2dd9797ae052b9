import { describe, expect, it } from 'vitest';
import { assetUrl } from './assets';

// Every picture the screens name.
const named = [
  'assets/images/logo.png',
  'assets/images/_logo.png',
  './assets/images/logo.png',
  'assets/images/qr_logo.png',
  'assets/images/tlogo.jpg',
  'assets/images/scan.png',
  'assets/images/qr.png',
  'assets/images/eye-2.png',
  'assets/images/eye2-2.png',
  'assets/images/send_3.png',
  'assets/images/_withdraw.png',
  'assets/images/_paybill.png',
  'assets/images/airtime.png',
  'assets/images/_mobile-transfer.png',
  'assets/images/_bank.jpg',
  'assets/images/mpesa.png',
  'assets/images/safaricom.png',
  'assets/images/airtel.png',
  'assets/images/telcom.png',
  'assets/images/wifi tavilko.png',
  'assets/images/dstv.png',
  'assets/images/GOTVv.png',
  'assets/images/Startimes.png',
  'assets/images/tv.png',
  'assets/images/brimzo.jpg',
  'assets/images/wifi.png',
  'assets/images/whatsapp.png',
  'assets/images/facebook.png',
  'assets/images/twitter.png',
  'assets/images/open-email.png',
  'assets/images/bit.png',
  'assets/images/Nairobi.jpg',
  'assets/images/pass_change.png',
  'assets/images/profile.png',
  'assets/images/faq.png',
  'assets/images/terms.png',
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => `./assets/images/pp${n}.jpg`),
];

describe('assetUrl', () => {
  // Small pictures are inlined by the bundler as data URLs, the others are files.
  it.each(named)('bundles %j', (path) => {
    expect(assetUrl(path)).toMatch(/^data:image\/(svg\+xml|png)|\.(svg|png)$/);
  });

  it('serves the receipt logo as a raster, which a PDF can embed', () => {
    expect(assetUrl('assets/images/_logo.png')).toMatch(/^data:image\/png|\.png$/);
    expect(assetUrl('assets/images/logo.png')).toMatch(/^data:image\/svg\+xml|\.svg$/);
  });

  it('knows no picture outside the bundle', () => {
    expect(assetUrl('assets/images/missing.png')).toBeUndefined();
    expect(assetUrl('')).toBeUndefined();
  });
});
