// Jest 29 reads a TypeScript config only through ts-node: this loads the project's config
// (scripts/jest/config.ts) through tsx's CommonJS loader, as the project's scripts run. Jest's
// workers start with the loader too (they inherit this process's Node options), since they load
// the config's TypeScript transforms.
const tsx = require.resolve('tsx/cjs');
require(tsx);
process.execArgv.push('--require', tsx);

module.exports = require('./scripts/jest/config').default;
