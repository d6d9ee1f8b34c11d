// Renders the app's own SVG drawings in assets-src/ to the raster files the screens
// name (public/assets/...). Run after changing a drawing: node scripts/render-assets.mjs
// (optionally with folders, e.g. images/top, to render only those).
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const SRC = 'assets-src';
const OUT = 'public/assets';
// drawings the screens name as JPEG; kept as SVG where the screen takes SVG
const JPEG = new Set(['images/update/update_head.svg']);
const KEEP_SVG = new Set(['images/logo.svg']);
// Pictures are drawn at three times the points they are shown at, sharp on a 3x phone. Most drawings
// are twice their shown size; these are shown at other widths (points, the largest place they appear).
const SCALE = 3;
const SHOWN_WIDTH = {
  'images/start/title.svg': 152, // the login page; 95 on the start page
  'images/start/bg.svg': 345,
};
const TABS_WIDTH = 22;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

function shownWidth(rel, width) {
  if (rel.startsWith('images/Tabs/')) return TABS_WIDTH;
  return SHOWN_WIDTH[rel] ?? width / 2;
}

const only = process.argv.slice(2).map((folder) => folder.replace(/\/?$/, '/'));
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
for (const file of walk(SRC).filter((f) => f.endsWith('.svg'))) {
  const rel = relative(SRC, file);
  if (only.length > 0 && !only.some((folder) => rel.startsWith(folder))) continue;
  const target = join(OUT, rel);
  mkdirSync(dirname(target), { recursive: true });
  if (KEEP_SVG.has(rel)) {
    copyFileSync(file, target);
    continue;
  }
  const svg = readFileSync(file, 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 100);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 100);
  // the drawing keeps its own coordinates; the page's pixel density makes it three times its shown size
  const page = await browser.newPage({
    viewport: { width, height },
    deviceScaleFactor: (SCALE * shownWidth(rel, width)) / width,
  });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const jpeg = JPEG.has(rel);
  const bytes = await page.screenshot({
    type: jpeg ? 'jpeg' : 'png',
    omitBackground: !jpeg,
    quality: jpeg ? 90 : undefined,
  });
  writeFileSync(target.replace(/\.svg$/, jpeg ? '.jpg' : '.png'), bytes);
  await page.close();
}
await browser.close();
console.log('assets rendered');
