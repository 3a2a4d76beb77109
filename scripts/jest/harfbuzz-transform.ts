// Jest runs CommonJS: harfbuzzjs's Emscripten loader is an ES module that names import.meta.url
// (to make a `require`, and as the place of its .wasm file).
// This turns it into a CommonJS module without those references.
import type { SyncTransformer } from '@jest/transform';

const transformer: SyncTransformer = {
  process(source) {
    return {
      code: source
        .replace(
          /const\s*\{\s*createRequire\s*\}\s*=\s*await import\("module"\);\s*var require\s*=\s*createRequire\(import\.meta\.url\)/,
          '',
        )
        .replace(/import\.meta\.url/g, 'require("url").pathToFileURL(__filename).href')
        .replace(/export default createHarfBuzz;?\s*$/, 'module.exports = createHarfBuzz;'),
    };
  },
};

export default transformer;
