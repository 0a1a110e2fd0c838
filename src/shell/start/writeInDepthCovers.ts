/**
 * Writes the workshop group covers into public/images/in-depth-covers/ and the decline icon into
 * public/images/ui/, drawn
 * by the system's Chromium. Run after changing a drawing:
 *   npx tsx src/shell/start/writeInDepthCovers.ts
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../../e2e/chromium';
import { IN_DEPTH_COVER_GROUPS, SKILL_DETERIORATION_SVG, inDepthCoverSvg } from './inDepthCovers';

const dir = join(process.cwd(), 'public', 'images', 'in-depth-covers');
// `recursive` creates missing parents and also keeps a second run from failing on the existing
// folder.
mkdirSync(dir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 160, height: 160 } });
for (const group of IN_DEPTH_COVER_GROUPS) {
  // The assertion holds as long as each listed group has a drawing.
  const svg = inDepthCoverSvg(group)!;
  // `setContent` replaces the previous document, so the `svg` locator does not meet the last
  // group's drawing. The transparent body and `omitBackground` work together to keep the PNG's
  // background clear.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.locator('svg').screenshot({ path: join(dir, `${group}.png`), omitBackground: true });
  console.log(`${group}.png`);
}
// The same page is reused, now at the icon's smaller viewport.
await page.setViewportSize({ width: 128, height: 128 });
await page.setContent(`<body style="margin:0;background:transparent">${SKILL_DETERIORATION_SVG}</body>`);
await page.locator('svg').screenshot({
  path: join(process.cwd(), 'public', 'images', 'ui', 'skill-deterioration.png'),
  omitBackground: true,
});
console.log('skill-deterioration.png');
// An open browser would keep the script from ending.
await browser.close();
