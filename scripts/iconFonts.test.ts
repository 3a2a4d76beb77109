// The app's icon fonts are what `npm run icon-fonts` makes from the installed icon sets and the
// app's glyph table, and carry exactly the table's glyphs at the installed sets' code points.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_GLYPHS, type IconSet } from '../src/components/glyphs';
import {
  GLYPH_MAPS_FILE,
  ICON_FONT_DIR,
  glyphMapOf,
  iconFontFile,
  installedFont,
  makeIconFonts,
} from './lib/iconFonts';

const SETS = Object.keys(ICON_GLYPHS) as IconSet[];

/** A TrueType font's table of code points to glyphs (format 4 or 12 of its cmap), read in full. */
function codepointsOf(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) found.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) found.add(c);
      }
    }
  }
  return found;
}

describe("the app's icon fonts", () => {
  it('are the files that npm run icon-fonts makes from the installed sets', () => {
    for (const [name, data] of makeIconFonts())
      expect(readFileSync(join(ICON_FONT_DIR, name)).equals(data)).toBe(true);
  });

  it.each(SETS)('%s: carries exactly the glyphs of the table, at their code points', (set) => {
    const map = JSON.parse(readFileSync(join(ICON_FONT_DIR, GLYPH_MAPS_FILE), 'utf8'))[set];
    expect(map).toEqual(glyphMapOf(set));
    const cut = readFileSync(join(ICON_FONT_DIR, iconFontFile(set)));
    const installed = codepointsOf(installedFont(set));
    const shipped = codepointsOf(cut);
    for (const codepoint of Object.values(map) as number[])
      expect(installed.has(codepoint)).toBe(true);
    expect([...shipped].sort()).toEqual((Object.values(map) as number[]).sort());
    // What goes is the rest of the set.
    expect(cut.length * 10).toBeLessThan(installedFont(set).length);
  });
});
