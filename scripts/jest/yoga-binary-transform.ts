// Jest runs CommonJS: yoga-layout's Emscripten loader is an ES module that names import.meta.url
// (only to find a .wasm file next to it; the module carries its WebAssembly inline). This turns it
// into a CommonJS module without that reference.
import type { SyncTransformer } from '@jest/transform';

const transformer: SyncTransformer = {
  process(source) {
    return {
      code: source
        .replace('import.meta.url', 'undefined')
        .replace(/export default loadYoga;\s*$/, 'module.exports = loadYoga;'),
    };
  },
};

export default transformer;
