// The app's icon fonts: each icon set of @expo/vector-icons that the app draws from, cut to the
// glyphs of the app's table (src/components/glyphs.ts) with HarfBuzz's subsetter (harfbuzzjs), and
// the code points of those glyphs. Every glyph keeps its code point and its outline, so an icon
// draws as it does from the whole font; the rest of the set stays out of the app.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ICON_GLYPHS, type IconSet } from '../../src/components/glyphs';

/** Where the installed sets keep their fonts and glyph maps. */
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** Where the cut fonts and their glyph maps are written (src/resources/fonts). */
export const ICON_FONT_DIR = join(__dirname, '..', '..', 'src', 'resources', 'fonts');
export const GLYPH_MAPS_FILE = 'iconGlyphMaps.json';
export const iconFontFile = (set: IconSet) => `${set}.ttf`;

type Subsetter = {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, codepoint: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
};

let subsetter: Subsetter | null = null;

function loadSubsetter(): Subsetter {
  if (!subsetter) {
    // A standalone module that imports nothing.
    const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
    const instance = new WebAssembly.Instance(new WebAssembly.Module(wasm), {});
    subsetter = instance.exports as unknown as Subsetter;
  }
  return subsetter;
}

/** A font cut to these code points: a new font file with only their glyphs. */
export function subsetFont(font: Buffer, codepoints: readonly number[]): Buffer {
  const hb = loadSubsetter();
  const pointer = hb.malloc(font.length);
  new Uint8Array(hb.memory.buffer).set(font, pointer);
  // HB_MEMORY_MODE_WRITABLE (2): the subsetter reads the font in place.
  const blob = hb.hb_blob_create(pointer, font.length, 2, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const codepoint of codepoints) hb.hb_set_add(unicodes, codepoint);
  const cut = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  hb.hb_face_destroy(face);
  if (!cut) {
    hb.free(pointer);
    throw new Error('HarfBuzz could not cut the font');
  }
  const result = hb.hb_face_reference_blob(cut);
  const data = hb.hb_blob_get_data(result, 0);
  const out = Buffer.from(
    new Uint8Array(hb.memory.buffer, data, hb.hb_blob_get_length(result)).slice(),
  );
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy(cut);
  hb.free(pointer);
  return out;
}

/** The installed set's code point of each glyph that the app draws from it. */
export function glyphMapOf(set: IconSet): Record<string, number> {
  const installed = JSON.parse(
    readFileSync(join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8'),
  ) as Record<string, number>;
  return Object.fromEntries(
    ICON_GLYPHS[set].map((name) => {
      const codepoint = installed[name];
      if (codepoint === undefined) throw new Error(`${set} has no glyph "${name}"`);
      return [name, codepoint];
    }),
  );
}

/** The installed set's whole font. */
export const installedFont = (set: IconSet) => readFileSync(join(VENDOR, 'Fonts', `${set}.ttf`));

/** Every file that the app's icon fonts are made of, by name, from the installed sets. */
export function makeIconFonts(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const maps: Record<string, Record<string, number>> = {};
  for (const set of Object.keys(ICON_GLYPHS) as IconSet[]) {
    maps[set] = glyphMapOf(set);
    files.set(iconFontFile(set), subsetFont(installedFont(set), Object.values(maps[set])));
  }
  files.set(GLYPH_MAPS_FILE, Buffer.from(`${JSON.stringify(maps, null, 2)}\n`));
  return files;
}
