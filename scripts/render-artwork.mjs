// Renders the app's raster artwork (spinner, tick, wordmark) into res/ from the
// SVG sources below, in the installed Chromium. Run again after changing one:
//   node scripts/render-artwork.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const BLUE = '#0b5cab';
const GREEN = '#1e7d32';

// Drawn at twice the displayed size so they stay sharp on phone screens.
const ARTWORK = {
  'loader.png': {
    width: 100,
    height: 100,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
      <circle cx="50" cy="50" r="38" fill="none" stroke="#dbe8f7" stroke-width="12"/>
      <path d="M50 12a38 38 0 0 1 38 38" fill="none" stroke="${BLUE}" stroke-width="12" stroke-linecap="round"/>
    </svg>`,
  },
  'tic.png': {
    width: 100,
    height: 100,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
      <circle cx="50" cy="50" r="46" fill="${GREEN}"/>
      <path d="M28 52l15 15 30-32" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  'logo.png': {
    width: 400,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 96">
      <g transform="translate(8 8)">
        <rect width="80" height="80" rx="18" fill="${BLUE}"/>
        <path d="M18 20l22 42 22-42" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
      </g>
      <text x="104" y="62" font-family="DejaVu Sans, Arial, sans-serif" font-size="46" font-weight="700" fill="${BLUE}" letter-spacing="1">Velkarion</text>
      <text x="106" y="86" font-family="DejaVu Sans, Arial, sans-serif" font-size="15" fill="#4a5561" letter-spacing="3">PRACA DLA LEKARZY</text>
    </svg>`,
  },
};

/**
 * Checked before launching, so a missing browser gives a message that names the setting to change.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu'] });
try {
  for (const [file, { width, height, svg }] of Object.entries(ARTWORK)) {
    // The screenshot covers just the viewport, so its size is the size of the PNG: 400 by 96
    // pixels for the wordmark.
    const page = await browser.newPage({ viewport: { width, height } });
    // The sources carry only a viewBox, so the width and height are written into the opening svg
    // tag to fix the drawn size. The body's margin is cleared because the browser's default one
    // would shift the drawing and cut off its far edges.
    await page.setContent(
      `<body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body>`,
    );
    // Without omitBackground the browser paints white behind the page and the transparent body
    // would be lost. The path is relative, so the script has to be started from the project root.
    writeFileSync(`res/${file}`, await page.screenshot({ omitBackground: true }));
    await page.close();
    console.log(`res/${file}`);
  }
} finally {
  // Runs after a failed picture too, so no browser process is left behind.
  await browser.close();
}
