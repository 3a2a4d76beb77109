// Renders the app's images from their SVG sources in assets-src/images into
// src/resources/images. Each picture is drawn at its SVG size; the small ones at twice that, so
// they stay sharp on high-density screens. Run with `npm run images` after changing a source.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const source = 'assets-src/images';
const target = 'src/resources/images';
// Full-screen pictures are already drawn at phone resolution.
const LARGE = new Set(['splash', 'background', 'about', 'icon']);

for (const file of readdirSync(source)
  .filter((name) => name.endsWith('.svg'))
  .sort()) {
  const name = file.slice(0, -4);
  const svg = readFileSync(join(source, file), 'utf8');
  const width = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
  const scale = LARGE.has(name) ? 1 : 2;
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  writeFileSync(join(target, `${name}.png`), png);
  console.log(`${name}.png`);
}
