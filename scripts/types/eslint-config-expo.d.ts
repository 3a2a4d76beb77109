// eslint-config-expo ships no types; eslint.config.js reads its flat config, an array of ESLint's
// flat config objects (node_modules/eslint-config-expo/flat/default.js).
declare module 'eslint-config-expo/flat' {
  import type { Linter } from 'eslint';

  const config: Linter.Config[];
  export = config;
}
