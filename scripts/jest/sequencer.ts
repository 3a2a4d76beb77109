// The order jest runs the files in. Jest starts the files that took longest first, from the times
// in its cache; without them (a fresh cache, as on CI, or after a change of the configuration) it
// goes by file size, which puts the layout check's files, a few lines each and the longest of all,
// last: the run then waits for them at its end, on workers that already ran most of the others.
// This keeps jest's order and starts, among the files it has no time for, the layout check's first.
import Sequencer from '@jest/test-sequencer';
import type { Test } from '@jest/test-result';

export default class LayoutFirst extends Sequencer {
  override sort(tests: Test[]) {
    const sorted = super.sort(tests) as Test[];
    const early = (test: Test) =>
      test.duration == null && test.context.config.displayName?.name === 'layout';
    return [...sorted.filter(early), ...sorted.filter((test) => !early(test))];
  }
}
