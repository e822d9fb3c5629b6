// Draws the beast-mode, world-pack and challenge pictures from their sources in assets-src/beast/: each
// PNG at the size of its SVG; the SVG icons are copied as they are. Run by hand after a source changes:
// node assets-src/render_beast_pictures.mjs
import { chromium } from '@playwright/test';
import { copyFileSync, readFileSync, readdirSync } from 'node:fs';
import { execSync } from 'node:child_process';

const SOURCES = 'assets-src/beast';
const OUT = 'public/assets';
const AS_SVG = new Set(['audio', 'search_icon', 'dashboard_round_icon']);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const file of readdirSync(SOURCES).filter((f) => f.endsWith('.svg'))) {
  const name = file.replace(/\.svg$/, '');
  if (AS_SVG.has(name)) {
    copyFileSync(`${SOURCES}/${file}`, `${OUT}/${file}`);
    continue;
  }
  const svg = readFileSync(`${SOURCES}/${file}`, 'utf8');
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(width), height: Number(height) });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: `${OUT}/${name}.png` });
}
await browser.close();
