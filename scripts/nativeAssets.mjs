// Draws the phone apps' launcher icons and splash screens from the app's one picture (public/favicon.svg) with the
// machine's Chromium, and writes them into the native projects, and public/favicon.ico for the browsers that ask
// for that name. Run once after the picture changes
// (`node scripts/nativeAssets.mjs`) and commit the files: neither an install nor CI runs it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const source = readFileSync(join(root, 'public/favicon.svg'), 'utf8');
// the picture's own tile: its colour is the icon's background; the rest is the foreground on it
const tile = /<rect width="100" height="100" rx="22" fill="(#[0-9a-fA-F]{6})"\/>/;
const match = tile.exec(source);
if (!match)
  throw new Error('public/favicon.svg no longer starts with its rounded tile: adjust the tile pattern');
const tileColour = match[1];
const foreground = source.replace(tile, '');
// the app's theme background (app/theme.css), behind the splash
const splashColour = '#050F19';

const android = join(root, 'android/app/src/main/res');
const ios = join(root, 'ios/App/App/Assets.xcassets');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashPort = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** A page `w` x `h` with `svg` drawn at `size` in its middle over `background` (transparent when none). */
function html(w, h, svg, size, background, round = false) {
  const clip = round ? 'border-radius:50%;overflow:hidden;' : '';
  return `<html><body style="margin:0;width:${w}px;height:${h}px;background:${background ?? 'transparent'};
    display:flex;align-items:center;justify-content:center">
    <div style="width:${size}px;height:${size}px;${clip}">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</div>
    </body></html>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
async function draw(file, w, h, content, opaque) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(content);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await page.screenshot({ omitBackground: !opaque, type: 'png' }));
}

// a square tile without the rounded corners, for the platforms that round or mask it themselves
const square = source.replace(tile, `<rect width="100" height="100" fill="${tileColour}"/>`);
for (const [name, k] of Object.entries(densities)) {
  const icon = Math.round(48 * k);
  const adaptive = Math.round(108 * k);
  await draw(
    join(android, `mipmap-${name}/ic_launcher.png`),
    icon,
    icon,
    html(icon, icon, source, icon),
    false,
  );
  await draw(
    join(android, `mipmap-${name}/ic_launcher_round.png`),
    icon,
    icon,
    html(icon, icon, square, icon, undefined, true),
    false,
  );
  // adaptive icons: the system masks a 108 dp layer and shows its middle 72 dp
  await draw(
    join(android, `mipmap-${name}/ic_launcher_foreground.png`),
    adaptive,
    adaptive,
    html(adaptive, adaptive, foreground, Math.round(72 * k)),
    false,
  );
  const [pw, ph] = splashPort[name];
  const mark = Math.round(Math.min(pw, ph) * 0.3);
  await draw(
    join(android, `drawable-port-${name}/splash.png`),
    pw,
    ph,
    html(pw, ph, source, mark, splashColour),
    true,
  );
  await draw(
    join(android, `drawable-land-${name}/splash.png`),
    ph,
    pw,
    html(ph, pw, source, mark, splashColour),
    true,
  );
}
await draw(join(android, 'drawable/splash.png'), 480, 320, html(480, 320, source, 96, splashColour), true);
writeFileSync(
  join(android, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${tileColour.toUpperCase()}</color>\n</resources>\n`,
);

// iOS: one 1024 icon without transparency (the system rounds it), one square splash for every screen
await draw(
  join(ios, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  1024,
  1024,
  html(1024, 1024, square, 1024),
  true,
);
for (const f of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
  await draw(join(ios, 'Splash.imageset', f), 2732, 2732, html(2732, 2732, source, 560, splashColour), true);

// the web build: /favicon.ico, which browsers ask for whatever the page names, with 16, 32 and 48 PNG images
const sizes = [16, 32, 48];
const images = [];
for (const size of sizes) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(html(size, size, source, size));
  images.push(await page.screenshot({ omitBackground: true, type: 'png' }));
}
const head = Buffer.alloc(6 + 16 * sizes.length);
head.writeUInt16LE(0, 0);
head.writeUInt16LE(1, 2);
head.writeUInt16LE(sizes.length, 4);
let offset = head.length;
sizes.forEach((size, i) => {
  const at = 6 + 16 * i;
  head.writeUInt8(size, at);
  head.writeUInt8(size, at + 1);
  head.writeUInt16LE(1, at + 4);
  head.writeUInt16LE(32, at + 6);
  head.writeUInt32LE(images[i].length, at + 8);
  head.writeUInt32LE(offset, at + 12);
  offset += images[i].length;
});
writeFileSync(join(root, 'public/favicon.ico'), Buffer.concat([head, ...images]));

await browser.close();
console.log('icons, splash screens and public/favicon.ico written from public/favicon.svg');
