// Renders the app's images from their SVG sources in assets-src/images into
// src/resources/images. Each picture is drawn at its SVG size; the small ones at twice that, so
// they stay sharp on high-density screens. Pictures that the screens draw at their own size (the
// SVG's size in points) are written once per screen density instead, `name.png` at the SVG size
// and `name@2x.png`, `name@3x.png` at two and three times it: React Native takes the size in
// points from them and shows the file of the phone's density. Run with `npm run images` after
// changing a source.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const source = 'assets-src/images';
const target = 'src/resources/images';
// Full-screen pictures are already drawn at phone resolution.
const LARGE = new Set(['splash', 'background', 'about', 'icon']);
// The latest hub's icons, drawn at their own size.
const AT_OWN_SIZE = ['contact', 'aboutIcon', 'settingsIcon'];
const DENSITIES = [1, 2, 3];

/** The picture drawn `width` pixels wide. */
function render(svg: string, width: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width) },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

for (const file of readdirSync(source)
  .filter((name) => name.endsWith('.svg'))
  .sort()) {
  const name = file.slice(0, -4);
  const svg = readFileSync(join(source, file), 'utf8');
  const width = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
  if (AT_OWN_SIZE.includes(name)) {
    for (const density of DENSITIES) {
      const out = density === 1 ? `${name}.png` : `${name}@${density}x.png`;
      writeFileSync(join(target, out), render(svg, width * density));
      console.log(out);
    }
    continue;
  }
  const scale = LARGE.has(name) ? 1 : 2;
  writeFileSync(join(target, `${name}.png`), render(svg, width * scale));
  console.log(`${name}.png`);
}
