// Draws the phones' app icons and launch screens from our logo (assets-src/logo.svg), each PNG at the
// size of the file it replaces. Run by hand after the logo changes: node assets-src/render_native_assets.mjs
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Read once as text, because page() puts the markup straight into each HTML document instead of
 * linking to the file.
 */
const logo = readFileSync('assets-src/logo.svg', 'utf8');

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the big-endian width sits at byte 16 and the height at byte 20.
 */
function pngSize(path) {
  const b = readFileSync(path);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/**
 * The recursive calls push into the same array, so their return value can be ignored.
 */
function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (p.endsWith('.png')) out.push(p);
  }
  return out;
}

function page(kind, width, height) {
  const min = Math.min(width, height);
  // The logo's square is a share of the shorter side, so it fits either orientation: a 480 by 800
  // splash gives 0.28 * 480 = 134.4 px.
  const box = { icon: 0.8, round: 0.72, foreground: 0.5, splash: 0.28 }[kind] * min;
  const shape = kind === 'round' ? 'border-radius:50%;' : '';
  const bg = kind === 'foreground' ? 'transparent' : '#ffffff';
  return `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:transparent">
  <div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${bg};${shape}">
  <div style="width:${box}px;height:${box}px">${logo.replace('<svg ', `<svg style="width:${box}px;height:${box}px" `)}</div></div></body></html>`;
}

/**
 * The whole path is tested, so a folder name counts too; whatever matches none of the three is
 * drawn as a plain icon.
 */
function kindOf(path) {
  if (path.includes('splash')) return 'splash';
  if (path.includes('ic_launcher_round')) return 'round';
  if (path.includes('ic_launcher_foreground')) return 'foreground';
  return 'icon';
}

const chromiumPath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath });
const files = [...walk('android/app/src/main/res'), ...walk('ios/App/App/Assets.xcassets')];
for (const file of files) {
  // The size must be read before the screenshot below overwrites this same file.
  const { width, height } = pngSize(file);
  const p = await browser.newPage({ viewport: { width, height } });
  await p.setContent(page(kindOf(file), width, height));
  // Without omitBackground the corners of the round icon and the area around the foreground logo
  // would come out white.
  await p.screenshot({ path: file, omitBackground: true });
  await p.close();
}
await browser.close();
console.log(`drew ${files.length} images`);
