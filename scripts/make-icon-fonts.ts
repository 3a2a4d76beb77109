// Writes the app's icon fonts into src/resources/fonts: each icon set that the app draws from, cut
// to the glyphs of src/components/glyphs.ts, and their code points (scripts/lib/iconFonts.ts).
// Run with `npm run icon-fonts` after changing the table or updating @expo/vector-icons; a test
// (scripts/iconFonts.test.ts) fails while the files are not what this makes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FONT_DIR, makeIconFonts } from './lib/iconFonts';

for (const [name, data] of makeIconFonts()) {
  writeFileSync(join(ICON_FONT_DIR, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
