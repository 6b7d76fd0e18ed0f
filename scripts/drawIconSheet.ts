/**
 * `npm run icon-sheet`: docs/android-icon.png, the launcher icon as the generated Android project
 * draws it. The project is generated offline (`expo prebuild`, no SDK), and its own images are
 * composed in headless Chromium the way launchers show them: the adaptive icon's background and
 * foreground layers under round and squircle masks from 192 down to 36 px, on a light and a dark
 * wallpaper; the legacy round and square icons; the monochrome layer as a themed icon; the splash
 * as Android 12 draws it. Run it after `npm run app-icons` or any change of app.json's icons.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium, launchChromium } from '../harness/browser';
import { withGeneratedAndroid } from '../harness/prebuild';

const out = resolve(__dirname, '..', 'docs', 'android-icon.png');
const SIZES = [192, 108, 64, 48, 36];

/**
 * The labels' face, the app's own Inter cut rather than the system's sans-serif, so that the
 * sheet's bytes depend on the project's files and the Chromium that draws them alone.
 */
const labelFace = `data:font/woff2;base64,${readFileSync(
  resolve(__dirname, '..', 'assets', 'fonts', 'inter', 'Inter_400Regular-latin.woff2'),
).toString('base64')}`;

/** A file of the generated project as a data URL. */
function dataUrl(main: string, path: string): string {
  const type = path.endsWith('.png') ? 'image/png' : 'image/webp';
  return `data:${type};base64,${readFileSync(join(main, path)).toString('base64')}`;
}

/** The generated splash background colour, from res/values/colors.xml. */
function splashBackground(main: string): string {
  const colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
  const colour = /<color name="splashscreen_background">([^<]+)</.exec(colors)?.[1];
  if (colour === undefined) throw new Error('the generated project has no splash background');
  return colour;
}

function sheet(main: string): string {
  const layer = (name: string) => dataUrl(main, `res/mipmap-xxxhdpi/ic_launcher_${name}.webp`);
  const background = layer('background');
  const foreground = layer('foreground');
  const monochrome = layer('monochrome');
  // An adaptive layer is 108 dp, of which the mask shows the middle 72 dp.
  const adaptive = (size: number, mask: string) => `
    <div class="icon ${mask}" style="width:${size}px;height:${size}px">
      <img src="${background}" style="width:${size * 1.5}px;left:${-size / 4}px;top:${-size / 4}px">
      <img src="${foreground}" style="width:${size * 1.5}px;left:${-size / 4}px;top:${-size / 4}px">
    </div>`;
  const row = (mask: string) => SIZES.map((size) => adaptive(size, mask)).join('');
  return `<!doctype html><html><head><style>
    @font-face { font-family: SheetLabel; src: url(${labelFace}) format('woff2'); }
    body { margin: 0; width: 760px; font: 13px SheetLabel; color: #ccc; background: #0f0f0f; }
    .row { display: flex; align-items: center; gap: 28px; padding: 24px; height: 192px; }
    .light { background: #dcd8ea; }
    .icon { position: relative; overflow: hidden; flex: none; box-shadow: 0 2px 6px #0006; }
    .icon img { position: absolute; }
    .round { border-radius: 50%; }
    .squircle { border-radius: 30%; }
    .legacy { width: 96px; height: 96px; flex: none; }
    .themed { width: 96px; height: 96px; border-radius: 50%; background: #2e2a3e; position: relative;
      overflow: hidden; flex: none; }
    .themed div { position: absolute; inset: -24px; background: #e8e2f4;
      -webkit-mask: url(${monochrome}) center / contain no-repeat; }
    .splash { width: 180px; height: 300px; border: 1px solid #444; display: flex; flex: none;
      align-items: center; justify-content: center; background: ${splashBackground(main)}; }
    .splash img { width: 120px; }
  </style></head><body>
    <div class="row light">${row('round')}</div>
    <div class="row">${row('squircle')}</div>
    <div class="row" style="height:300px">
      <img class="legacy" src="${dataUrl(main, 'res/mipmap-xxxhdpi/ic_launcher_round.webp')}">
      <img class="legacy" src="${dataUrl(main, 'res/mipmap-xxxhdpi/ic_launcher.webp')}">
      <div class="themed"><div></div></div>
      <div class="splash"><img src="${dataUrl(main, 'res/drawable-xxxhdpi/splashscreen_logo.png')}"></div>
      <div>round legacy · square legacy · themed (monochrome) · splash</div>
    </div>
  </body></html>`;
}

async function draw(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error('No Chromium on PATH or at CHROMIUM_PATH: it draws the sheet.');
  const html = await withGeneratedAndroid(sheet);
  const browser = await launchChromium(chromium);
  try {
    const page = await browser.newPage({ viewport: { width: 760, height: 100 } });
    await page.setContent(html);
    // Drawn once every image is decoded and the labels' face has loaded.
    // (A text, run in the page: the script itself has no DOM.)
    await page.evaluate(`Promise.all([...document.images].map((image) => image.decode()))
      .then(() => document.fonts.load('13px SheetLabel'))
      .then(() => document.fonts.ready)`);
    await page.screenshot({ path: out, fullPage: true });
  } finally {
    await browser.close();
  }
  console.log(`docs/android-icon.png: drawn from the generated project`);
}

draw().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
