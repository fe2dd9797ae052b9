// Renders the app icon (src/core/ui/assets/logo.svg) into the favicon files and the Android launcher
// icons: node scripts/make-icons.mjs. Run it again after the logo changes.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const logo = readFileSync('src/core/ui/assets/logo.svg', 'utf8');
const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** A square PNG of `size` pixels: the logo filling `share` of it, on white, optionally cut round. */
const pages = [];
for (const [density, scale] of Object.entries(densities)) {
  pages.push({
    file: `${res}/mipmap-${density}/ic_launcher.png`,
    size: 48 * scale,
    share: 0.92,
    white: true,
  });
  pages.push({
    file: `${res}/mipmap-${density}/ic_launcher_round.png`,
    size: 48 * scale,
    share: 1,
    white: true,
    round: true,
  });
  // Adaptive icons: a 108 dp layer whose middle 66 dp is always visible.
  pages.push({
    file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
    size: 108 * scale,
    share: 66 / 108,
  });
}
pages.push({ file: 'public/apple-touch-icon.png', size: 180, share: 0.86, white: true });

mkdirSync('public', { recursive: true });
copyFileSync('src/core/ui/assets/logo.svg', 'public/favicon.svg');

const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
});
try {
  for (const { file, size, share, white, round } of pages) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const inner = Math.round(size * share);
    await page.setContent(
      `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:${white ? '#fff' : 'transparent'};${round ? 'border-radius:50%;overflow:hidden;' : ''}">` +
        `<img style="width:${inner}px;height:${inner}px" src="data:image/svg+xml;base64,${Buffer.from(logo).toString('base64')}"></body>`,
    );
    await page.screenshot({ path: file, omitBackground: !white || round });
    await page.close();
  }
} finally {
  await browser.close();
}
