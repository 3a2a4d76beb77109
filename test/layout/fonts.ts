// Text measured with real fonts: HarfBuzz (harfbuzzjs, the shaper Android's Minikin and Chromium
// use) shapes each word in the fonts that Android draws it with, from Debian's packages
// (`fonts-noto-ui-core`, `fonts-roboto-unhinted`, installed by .ci/run): Roboto for Latin letters,
// digits and signs, Noto Naskh Arabic UI for Arabic script (Sorani, its Eastern Arabic-Indic
// digits). Nothing is downloaded: the fonts are files of the system, the shaper a package.
//
// Line heights follow each phone's rule:
// - Android (React Native's TextLayoutManager.kt builds a StaticLayout with `setIncludePad
//   (includeFontPadding)`, true unless the style says otherwise, and `setUseLineSpacingFromFallbacks
//   (true)`): each line is as high as the largest ascent plus the largest descent (hhea) of the
//   fonts it is drawn with, Roboto (the paint's own font) always among them; with the font padding,
//   the first line reaches up to the top and the last line down to the bottom of the paint's font's
//   glyph box (Paint.getFontMetricsInt: Roboto's head yMax, yMin) where that is further. A line of
//   Sorani is so 1.362 em high (Noto Naskh Arabic UI's ascent and descent), one of Latin 1.327 em.
// - iOS draws Sorani with its own Arabic system font, which is not here. Its rule is an upper bound
//   of the iOS fonts' measure: each word as wide as the wider of its shapings in Noto Naskh Arabic
//   UI and Noto Sans Arabic UI (the two Arabic designs of Noto's UI fonts) with IOS_MARGIN more, and
//   each line as high as the tallest of those fonts' lines (ascent, descent and line gap) with
//   IOS_MARGIN more.
import { readFileSync } from 'fs';
import { dirname, join } from 'path';

const NOTO = '/usr/share/fonts/truetype/noto';
const ROBOTO = '/usr/share/fonts/truetype/roboto/unhinted/RobotoTTF';

/** The widths and lines of iOS's upper bound take this much more than the fonts here. */
export const IOS_MARGIN = 0.1;

/**
 * iOS's Bold Text (Settings, Accessibility) draws every text a weight heavier, which makes its
 * Sorani 12–13 % wider: the upper bound's widths take this much more again.
 */
export const BOLD_TEXT_MARGIN = 0.15;

type Weight = 'regular' | 'bold';
type Family = 'latin' | 'naskh' | 'sans';

const FILES: Record<Family, Record<Weight, string>> = {
  latin: {
    regular: join(ROBOTO, 'Roboto-Regular.ttf'),
    bold: join(ROBOTO, 'Roboto-Bold.ttf'),
  },
  naskh: {
    regular: join(NOTO, 'NotoNaskhArabicUI-Regular.ttf'),
    bold: join(NOTO, 'NotoNaskhArabicUI-Bold.ttf'),
  },
  sans: {
    regular: join(NOTO, 'NotoSansArabicUI-Regular.ttf'),
    bold: join(NOTO, 'NotoSansArabicUI-Bold.ttf'),
  },
};

/** A font's vertical measures, in em (hhea ascender, descender, line gap; head's glyph box). */
export type FontMetrics = {
  ascent: number;
  descent: number;
  lineGap: number;
  top: number;
  bottom: number;
};

type Font = { font: number; upem: number; metrics: FontMetrics };
type HarfBuzz = {
  HEAPU8: Uint8Array;
  HEAP32: Int32Array;
  HEAPU32: Uint32Array;
  wasmExports: Record<string, (...args: number[]) => number>;
};

let hb: HarfBuzz | null = null;
let loading: Promise<void> | null = null;
const fonts = new Map<string, Font>();
const widths = new Map<string, number>();

/** Reads a table's place from a TrueType file's table directory. */
function table(data: Buffer, tag: string): number {
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    if (data.toString('latin1', entry, entry + 4) === tag) return data.readUInt32BE(entry + 8);
  }
  throw new Error(`no ${tag} table`);
}

function metricsOf(data: Buffer): { upem: number; metrics: FontMetrics } {
  const head = table(data, 'head');
  const hhea = table(data, 'hhea');
  const upem = data.readUInt16BE(head + 18);
  return {
    upem,
    metrics: {
      ascent: data.readInt16BE(hhea + 4) / upem,
      descent: -data.readInt16BE(hhea + 6) / upem,
      lineGap: data.readInt16BE(hhea + 8) / upem,
      top: data.readInt16BE(head + 42) / upem,
      bottom: -data.readInt16BE(head + 38) / upem,
    },
  };
}

/** Loads the shaper and the fonts; measuring is synchronous from then on. */
export function loadFonts(): Promise<void> {
  loading ??= (async () => {
    // The package exports its wasm file by name; its Emscripten loader lies beside it.
    const wasmFile = require.resolve('harfbuzzjs/dist/harfbuzz.wasm');
    const create = require(join(dirname(wasmFile), 'harfbuzz.js')) as (
      options: object,
    ) => Promise<HarfBuzz>;
    const wasm = readFileSync(wasmFile);
    const module = await create({ wasmBinary: wasm });
    const x = module.wasmExports;
    for (const [family, weights] of Object.entries(FILES))
      for (const [weight, file] of Object.entries(weights)) {
        const data = readFileSync(file);
        const pointer = x.malloc(data.length);
        module.HEAPU8.set(data, pointer);
        // Read-only memory that lives as long as the test (mode 1: HB_MEMORY_MODE_READONLY).
        const blob = x.hb_blob_create(pointer, data.length, 1, 0, 0);
        const face = x.hb_face_create(blob, 0);
        fonts.set(`${family}/${weight}`, { font: x.hb_font_create(face), ...metricsOf(data) });
      }
    hb = module;
  })();
  return loading;
}

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/u;
const JOINERS = /[\u200C\u200D]/u;

/** Splits a word into runs of one script: Arabic (and the joiners inside it), or the rest. */
function runsOf(word: string): { arabic: boolean; text: string }[] {
  const runs: { arabic: boolean; text: string }[] = [];
  for (const char of word) {
    const last = runs[runs.length - 1];
    const arabic = ARABIC.test(char) || (JOINERS.test(char) && last?.arabic === true);
    if (last && last.arabic === arabic) last.text += char;
    else runs.push({ arabic, text: char });
  }
  return runs;
}

/** The advance of a run shaped by HarfBuzz in one font, in em. */
function shaped(text: string, family: Family, weight: Weight): number {
  const key = `${family}/${weight}/${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (!hb) throw new Error('the fonts are not loaded (loadFonts)');
  const x = hb.wasmExports;
  const { font, upem } = fonts.get(`${family}/${weight}`)!;
  const buffer = x.hb_buffer_create();
  const pointer = x.malloc(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    hb.HEAPU8[pointer + i * 2] = text.charCodeAt(i) & 0xff;
    hb.HEAPU8[pointer + i * 2 + 1] = text.charCodeAt(i) >> 8;
  }
  x.hb_buffer_add_utf16(buffer, pointer, text.length, 0, text.length);
  x.hb_buffer_guess_segment_properties(buffer);
  x.hb_shape(font, buffer, 0, 0);
  const count = x.hb_buffer_get_length(buffer);
  const positions = x.hb_buffer_get_glyph_positions(buffer, 0) / 4;
  let advance = 0;
  // hb_glyph_position_t: x_advance, y_advance, x_offset, y_offset, a reserved word.
  for (let i = 0; i < count; i++) advance += hb.HEAP32[positions + i * 5];
  x.hb_buffer_destroy(buffer);
  x.free(pointer);
  const width = advance / upem;
  widths.set(key, width);
  return width;
}

export type Platform = 'ios' | 'android';

const weightOf = (style: Record<string, any>): Weight =>
  style.fontWeight === 'bold' || Number(style.fontWeight) >= 600 ? 'bold' : 'regular';

/** iOS's upper bound over the widest shaping here: its own fonts, and Bold Text. */
const IOS_WIDTH_FACTOR = (1 + IOS_MARGIN) * (1 + BOLD_TEXT_MARGIN);

/** A word's width in em on a phone (Android's fonts, or iOS's upper bound). */
export function wordWidth(word: string, style: Record<string, any>, platform: Platform): number {
  const weight = weightOf(style);
  let width = 0;
  for (const run of runsOf(word)) {
    if (platform === 'android') {
      width += shaped(run.text, run.arabic ? 'naskh' : 'latin', weight);
      continue;
    }
    const families: Family[] = run.arabic ? ['naskh', 'sans'] : ['latin'];
    const widest = Math.max(...families.map((family) => shaped(run.text, family, weight)));
    width += widest * IOS_WIDTH_FACTOR;
  }
  return width;
}

/** The width of the space after a word, in em: in the font of the word's last letters. */
export function spaceWidth(word: string, style: Record<string, any>, platform: Platform): number {
  const runs = runsOf(word);
  const arabic = runs[runs.length - 1]?.arabic ?? false;
  return (
    wordWidth(arabic ? '\u0020\u0627' : '\u0020', style, platform) -
    (arabic ? wordWidth('\u0627', style, platform) : 0)
  );
}

const metrics = (family: Family, weight: Weight) => fonts.get(`${family}/${weight}`)!.metrics;

/**
 * The height of a text's lines in em, by the phone's rule (see above): `lines` holds, for each line,
 * whether Arabic script is drawn in it.
 */
export function linesHeight(
  lines: boolean[],
  style: Record<string, any>,
  platform: Platform,
  { includeFontPadding = true } = {},
): number {
  const weight = weightOf(style);
  if (platform === 'ios') {
    const line = Math.max(
      ...(['latin', 'naskh', 'sans'] as const).map((family) => {
        const m = metrics(family, weight);
        return m.ascent + m.descent + m.lineGap;
      }),
    );
    return lines.length * line * (1 + IOS_MARGIN);
  }
  return lines.reduce((sum, arabic, i) => {
    const used = [metrics('latin', weight), ...(arabic ? [metrics('naskh', weight)] : [])];
    let ascent = Math.max(...used.map((m) => m.ascent));
    let descent = Math.max(...used.map((m) => m.descent));
    // The font padding is the paint's font's own (Paint.getFontMetricsInt's top and bottom).
    const paint = metrics('latin', weight);
    if (includeFontPadding && i === 0) ascent = Math.max(ascent, paint.top);
    if (includeFontPadding && i === lines.length - 1) descent = Math.max(descent, paint.bottom);
    return sum + ascent + descent;
  }, 0);
}

export const hasArabic = (text: string) => ARABIC.test(text);
