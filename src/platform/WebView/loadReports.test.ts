import {
  INITIAL_LOAD_REPORTS,
  errorWaitEnded,
  httpErrorReported,
  httpUpgraded,
  loadFailed,
  loadFinished,
  loadStarted,
  navigationStarted,
  pageOf,
  processEnded,
  strayReported,
  viewReplaced,
  type LoadReports,
} from './loadReports';

const PAGE = 'https://sport.example/sport/Default.aspx';
const OTHER = 'https://sport.example/sport/Football.aspx';

// One report as the library sends it; `wait` ends Android's wait for a late error of that page.
type Report = ['start' | 'http' | 'error' | 'finish' | 'wait', string] | ['processEnd' | 'newView'];

type Run = { state: LoadReports; successes: number };

function replay(reports: readonly Report[], ios: boolean): Run {
  let run: Run = { state: INITIAL_LOAD_REPORTS, successes: 0 };
  const add = (state: LoadReports, success = false) => {
    run = { state, successes: run.successes + (success ? 1 : 0) };
  };
  for (const [kind, url = ''] of reports) {
    if (kind === 'start') add(loadStarted(run.state, url));
    if (kind === 'http') add(httpErrorReported(run.state, url));
    if (kind === 'error') add(loadFailed(run.state, url, PAGE, ios));
    if (kind === 'finish') {
      const { state, outcome } = loadFinished(run.state, url, ios);
      add(state, outcome === 'success');
    }
    if (kind === 'wait') {
      const { state, success } = errorWaitEnded(run.state, pageOf(url));
      add(state, success);
    }
    if (kind === 'processEnd') add(processEnded(run.state).state);
    if (kind === 'newView') add(viewReplaced(run.state));
  }
  return run;
}

describe('which loads count as successes', () => {
  it.each<[string, boolean, Report[], number]>([
    [
      'iOS: a load that finished',
      true,
      [
        ['start', PAGE],
        ['finish', PAGE],
      ],
      1,
    ],
    [
      'iOS: an HTTP error status before the end',
      true,
      [
        ['start', PAGE],
        ['http', PAGE],
        ['finish', PAGE],
      ],
      0,
    ],
    [
      'iOS: a failed load (no finished report)',
      true,
      [
        ['start', PAGE],
        ['error', PAGE],
      ],
      0,
    ],
    [
      'Android: a load whose wait for an error ended',
      false,
      [
        ['start', PAGE],
        ['finish', PAGE],
        ['wait', PAGE],
      ],
      1,
    ],
    [
      'Android: a finished load whose error follows',
      false,
      [
        ['start', PAGE],
        ['finish', PAGE],
        ['error', PAGE],
        ['wait', PAGE],
      ],
      0,
    ],
    [
      'Android: an HTTP error status before the start',
      false,
      [
        ['http', PAGE],
        ['start', PAGE],
        ['finish', PAGE],
        ['wait', PAGE],
      ],
      0,
    ],
    [
      'Android: an HTTP error status after the start',
      false,
      [
        ['start', PAGE],
        ['http', PAGE],
        ['finish', PAGE],
        ['wait', PAGE],
      ],
      0,
    ],
    [
      'Android: an HTTP error status during the wait',
      false,
      [
        ['start', PAGE],
        ['finish', PAGE],
        ['http', PAGE],
        ['wait', PAGE],
      ],
      0,
    ],
    [
      'Android: a page finished twice waits once',
      false,
      [
        ['start', PAGE],
        ['finish', PAGE],
        ['finish', PAGE],
        ['wait', PAGE],
        ['wait', PAGE],
      ],
      1,
    ],
    [
      "an unfinished load's error status does not mark the next page",
      false,
      [
        ['http', OTHER],
        ['start', PAGE],
        ['finish', PAGE],
        ['wait', PAGE],
      ],
      1,
    ],
    [
      'the fragment names the same page',
      true,
      [
        ['http', `${PAGE}#top`],
        ['start', PAGE],
        ['finish', `${PAGE}#end`],
      ],
      0,
    ],
    [
      "the next load after an error status's load succeeds",
      true,
      [
        ['start', PAGE],
        ['http', PAGE],
        ['finish', PAGE],
        ['start', PAGE],
        ['finish', PAGE],
      ],
      1,
    ],
  ])('%s', (_name, ios, reports, successes) => {
    expect(replay(reports, ios).successes).toBe(successes);
  });
});

describe('the page in the view and the page to load again', () => {
  it.each<[string, boolean, Report[], string | null, string | null]>([
    ['nothing reported yet', true, [], null, null],
    [
      'a finished load',
      true,
      [
        ['start', OTHER],
        ['finish', OTHER],
      ],
      OTHER,
      null,
    ],
    ['iOS: the failed page is the one the view was sent to', true, [['error', OTHER]], OTHER, PAGE],
    ['Android: the failed page is the failed address', false, [['error', OTHER]], OTHER, OTHER],
    [
      'a new view shows no page yet',
      false,
      [['start', OTHER], ['finish', OTHER], ['newView']],
      null,
      null,
    ],
  ])('%s', (_name, ios, reports, shown, failedPage) => {
    const { state } = replay(reports, ios);
    expect({ shown: state.shown, failedPage: state.failedPage }).toEqual({ shown, failedPage });
  });
});

describe('an ended web process', () => {
  it.each<[string, Report[], boolean]>([
    ['the first end loads the page again', [], true],
    ['a second end before a load is left', [['processEnd']], false],
    ['an end after the page loaded again loads it again', [['processEnd'], ['finish', PAGE]], true],
    ['an end after a failed load loads it again', [['processEnd'], ['error', PAGE]], true],
  ])('%s', (_name, before, reload) => {
    expect(processEnded(replay(before, true).state).reload).toBe(reload);
  });
});

describe('a stray page (Android)', () => {
  const STRAY = 'data:text/html,hi';

  it('is left once, and again after a page of the view started', () => {
    const first = strayReported(INITIAL_LOAD_REPORTS, STRAY);
    const again = strayReported(first.state, STRAY);
    const afterStart = strayReported(loadStarted(again.state, PAGE), STRAY);
    expect([first.goBack, again.goBack, afterStart.goBack]).toEqual([true, false, true]);
  });
});

describe("the site's http addresses sent to https in this navigation", () => {
  const HTTP = 'http://sport.example/sport/Default.aspx';
  const UPGRADE = { http: HTTP, https: PAGE };
  const upgraded = httpUpgraded(INITIAL_LOAD_REPORTS, UPGRADE);

  it.each<[string, LoadReports, readonly (typeof UPGRADE)[]]>([
    ['the screen asked for the https page', navigationStarted(upgraded, PAGE, PAGE), []],
    [
      'the screen asked for the http page',
      navigationStarted(INITIAL_LOAD_REPORTS, HTTP, PAGE),
      [UPGRADE],
    ],
    // A load that a redirect replaced may still report its end.
    ['the https page finished', loadFinished(upgraded, `${PAGE}#top`, true).state, [UPGRADE]],
    ['another page finished', loadFinished(upgraded, OTHER, false).state, []],
    ['a load failed', loadFailed(upgraded, PAGE, PAGE, true), []],
  ])('%s', (_name, state, upgrades) => {
    expect(state.upgrades).toEqual(upgrades);
  });
});
