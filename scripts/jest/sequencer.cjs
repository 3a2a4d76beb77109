// The order jest runs the files in. Jest starts the files that took longest first, from the times
// in its cache; without them (a fresh cache, as on CI, or after a change of the configuration) it
// goes by file size, which puts the layout check's files, a few lines each and the longest of all,
// last: the run then waits for them at its end, on workers that already ran most of the others.
// This keeps jest's order and starts, among the files it has no time for, the layout check's first.
const Sequencer = require('@jest/test-sequencer').default;

class LayoutFirst extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const early = (test) =>
      test.duration == null && test.context.config.displayName?.name === 'layout';
    return [...sorted.filter(early), ...sorted.filter((test) => !early(test))];
  }
}

module.exports = LayoutFirst;
