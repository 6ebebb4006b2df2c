// Draws the installed app's icons from the app's own tile picture (public/assets/imgs/favicon.svg) into
// public/assets/icons/, in the sizes a home screen asks for. Run by hand after the picture changes.
import { mkdirSync, readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from '../find-chromium.mjs';
import { CHROMIUM_ARGS } from '../phone.mjs';

const TILE_COLOUR = '#2d2456';
const source = readFileSync('public/assets/imgs/favicon.svg', 'utf8');
const outDir = 'public/assets/icons';

// The drawing on the tile: everything after the tile's own rounded square.
const drawing = source.replace(/^<svg[^>]*>\s*<rect[^>]*\/>/, '').replace(/<\/svg>\s*$/, '');

/** The tile as it is, corners see-through: the icon where the home screen shows it as given. */
const tile = () => source;

/**
 * A full square whose drawing stays inside the middle circle of four fifths of the width, which is all that a
 * phone's mask (circle, squircle, rounded square) is sure to show.
 * @param {number} scale
 */
const square = (scale) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${TILE_COLOUR}"/>` +
  `<g transform="translate(32 33) scale(${scale}) translate(-32 -33)">${drawing}</g></svg>`;

const icons = [
  { name: 'icon-192.png', size: 192, svg: tile() },
  { name: 'icon-512.png', size: 512, svg: tile() },
  { name: 'maskable-192.png', size: 192, svg: square(0.62) },
  { name: 'maskable-512.png', size: 512, svg: square(0.62) },
  // iOS rounds the corners itself and shows the square whole.
  { name: 'apple-touch-icon.png', size: 180, svg: square(0.8) },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  for (const { name, size, svg } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const data = Buffer.from(svg.replace('<svg ', `<svg width="${size}" height="${size}" `)).toString('base64');
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="data:image/svg+xml;base64,${data}"></body></html>`,
    );
    await page.locator('img').evaluate((/** @type {HTMLImageElement} */ img) => img.decode());
    await page.screenshot({
      path: join(outDir, name),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    console.log(`${name} ${size}×${size}`);
  }
} finally {
  await browser.close();
}
