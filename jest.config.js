// Jest 29 reads a TypeScript config only through ts-node: this loads its TypeScript (scripts/jest/config.ts) through tsx's
// CommonJS loader, as the project's scripts run. Jest's workers start with the loader too (they
// inherit this process's Node options), since they load the TypeScript transforms of the config.
const tsx = require.resolve('tsx/cjs');
require(tsx);
process.execArgv.push('--require', tsx);

module.exports = require('./scripts/jest/config.ts').default;
