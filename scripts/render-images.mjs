// Renders the hand-drawn SVG sources of assets/svg to the PNG files the app bundles.
// The PNGs are committed; run this after editing a source:
//   source scripts/ensure-node.sh && node scripts/render-images.mjs [name ...]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// source name (assets/svg/<name>.svg) → output, pixel size, and whether the picture keeps a transparent background
const IMAGES = [
  { svg: 'icon', out: 'assets/images/icon.png', width: 1024, height: 1024, transparent: false },
  {
    svg: 'adaptive-icon',
    out: 'assets/images/adaptive-icon.png',
    width: 1024,
    height: 1024,
    transparent: true,
  },
  {
    svg: 'adaptive-icon-monochrome',
    out: 'assets/images/adaptive-icon-monochrome.png',
    width: 1024,
    height: 1024,
    transparent: true,
  },
  { svg: 'splash-icon', out: 'assets/images/splash-icon.png', width: 1024, height: 1024, transparent: true },
  // Android's notification icon: OneSignal's plugin scales it down to each density (24 to 96 px).
  {
    svg: 'notification-icon',
    out: 'assets/images/notification-icon.png',
    width: 1024,
    height: 1024,
    transparent: true,
  },
  { svg: 'favicon', out: 'assets/images/favicon.png', width: 48, height: 48, transparent: true },
  { svg: 'logo', out: 'assets/images/logo.png', width: 450, height: 450, transparent: true },
  { svg: 'success', out: 'assets/images/success.png', width: 800, height: 600, transparent: true },
  { svg: 'signup', out: 'assets/images/signup.png', width: 720, height: 480, transparent: true },
  {
    svg: 'banniere-bienvenue-appli',
    out: 'assets/images/banniere-bienvenue-appli.png',
    width: 900,
    height: 600,
    transparent: false,
  },
  {
    svg: 'visuels-appli_loisir',
    out: 'assets/images/visuels-appli_loisir.png',
    width: 800,
    height: 800,
    transparent: false,
  },
  {
    svg: 'visuels-appli_medical',
    out: 'assets/images/visuels-appli_medical.png',
    width: 800,
    height: 800,
    transparent: false,
  },
  {
    svg: 'visuels-appli_admin',
    out: 'assets/images/visuels-appli_admin.png',
    width: 800,
    height: 800,
    transparent: false,
  },
  {
    svg: 'visuels-appli_appel',
    out: 'assets/images/visuels-appli_appel.png',
    width: 800,
    height: 800,
    transparent: false,
  },
  {
    svg: 'inscription1',
    out: 'assets/background/inscription1.png',
    width: 1080,
    height: 1920,
    transparent: false,
  },
];

/** Debian's Chromium, from CHROMIUM_PATH or found on PATH: a browser is never downloaded. */
function chromiumPath() {
  const wanted = process.env.CHROMIUM_PATH || 'chromium';
  if (wanted.includes('/')) {
    if (!existsSync(wanted)) throw new Error(`Chromium not found at ${wanted}`);
    return wanted;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, wanted);
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error(`"${wanted}" is not on PATH: install the "chromium" package or set CHROMIUM_PATH`);
}

function viewBoxSize(svgText, name) {
  const match = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svgText);
  if (!match) throw new Error(`${name}.svg has no viewBox`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

const only = new Set(process.argv.slice(2));
const selected = only.size ? IMAGES.filter((image) => only.has(image.svg)) : IMAGES;
if (only.size && selected.length !== only.size) {
  const known = new Set(IMAGES.map((image) => image.svg));
  throw new Error(`Unknown image(s): ${[...only].filter((name) => !known.has(name)).join(', ')}`);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  for (const image of selected) {
    const svgText = readFileSync(join(root, 'assets/svg', `${image.svg}.svg`), 'utf8');
    const box = viewBoxSize(svgText, image.svg);
    const ratio = image.width / image.height;
    if (Math.abs(box.width / box.height - ratio) > 0.01) {
      throw new Error(
        `${image.svg}.svg: viewBox ${box.width}x${box.height} does not match ${image.width}x${image.height}`,
      );
    }
    // Draw the SVG at its viewBox size and let the device scale factor reach the output size, so strokes
    // and text keep the proportions they were drawn with.
    const scale = image.width / box.width;
    const page = await browser.newPage({
      viewport: { width: box.width, height: box.height },
      deviceScaleFactor: scale,
    });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
        `svg{display:block;width:${box.width}px;height:${box.height}px}</style></head><body>${svgText}</body></html>`,
    );
    await page.screenshot({
      path: join(root, image.out),
      omitBackground: image.transparent,
      clip: { x: 0, y: 0, width: box.width, height: box.height },
    });
    await page.close();
    const kb = (statSync(join(root, image.out)).size / 1024).toFixed(1);
    console.log(`${image.out}  ${image.width}x${image.height}  ${kb} KB`);
  }
} finally {
  await browser.close();
}
