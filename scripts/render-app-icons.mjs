// Renders every app icon and splash screen, for the web manifest and for the
// Android and iOS projects, from the one source image assets/app-icon.svg (a
// full-bleed square whose mark stays inside the maskable safe circle), in the
// installed Chromium. Run again after changing the source:
//   node scripts/render-app-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

// The source's own field colour: splash screens and Android's adaptive icon
// background continue it, so the mark sits on one seamless field.
const FIELD = '#0b5cab';
const SOURCE = `data:image/svg+xml;base64,${readFileSync('assets/app-icon.svg').toString('base64')}`;
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ANDROID_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * One picture: `size` px of the source centred on a `width`×`height` canvas,
 * clipped to `radius` (a CSS border radius); `transparent` leaves the canvas
 * clear (icons a launcher masks or lays on its own background), else the field.
 */
function icon(file, size, { radius = '0', transparent = false } = {}) {
  return { file, width: size, height: size, size, radius, transparent };
}

function inset(file, canvas, size) {
  return { file, width: canvas, height: canvas, size, radius: '0', transparent: true };
}

function splash(file, width, height) {
  const size = Math.round(Math.min(width, height) * 0.4);
  return { file, width, height, size, radius: '0', transparent: false };
}

const PICTURES = [
  // Web manifest: rounded icons for any use, and a full-bleed maskable one.
  icon('res/app-icon-192.png', 192, { radius: '18%', transparent: true }),
  icon('res/app-icon-512.png', 512, { radius: '18%', transparent: true }),
  icon('res/app-icon-maskable-512.png', 512),
  // Android: legacy square and round launcher icons, and the adaptive icon's
  // foreground (108 dp with the visible part in the middle, over FIELD).
  ...Object.entries(DENSITIES).flatMap(([density, scale]) => [
    icon(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, 48 * scale, {
      radius: '18%',
      transparent: true,
    }),
    icon(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, {
      radius: '50%',
      transparent: true,
    }),
    inset(`${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, 81 * scale),
  ]),
  splash(`${ANDROID_RES}/drawable/splash.png`, 480, 320),
  ...Object.entries(ANDROID_SPLASH).flatMap(([density, [width, height]]) => [
    splash(`${ANDROID_RES}/drawable-port-${density}/splash.png`, width, height),
    splash(`${ANDROID_RES}/drawable-land-${density}/splash.png`, height, width),
  ]),
  // iOS: the App Store icon is opaque and square (the system rounds it).
  icon(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024),
  ...['', '-1', '-2'].map((suffix) =>
    splash(`${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732),
  ),
];

function page({ width, height, size, radius, transparent }) {
  const background = transparent ? 'transparent' : FIELD;
  return `<body style="margin:0;width:${width}px;height:${height}px;background:${background};display:grid;place-items:center">
    <img src="${SOURCE}" style="display:block;width:${size}px;height:${size}px;border-radius:${radius}">
  </body>`;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu'] });
try {
  for (const picture of PICTURES) {
    const view = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
    });
    await view.setContent(page(picture));
    await view.locator('img').evaluate((img) => img.decode());
    writeFileSync(picture.file, await view.screenshot({ omitBackground: picture.transparent }));
    await view.close();
    console.log(picture.file);
  }
  writeFileSync(
    `${ANDROID_RES}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${FIELD.toUpperCase()}</color>\n</resources>\n`,
  );
} finally {
  await browser.close();
}
