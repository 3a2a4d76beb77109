import { decideRequest, type LoadRequest, type RequestDecision } from './requestPolicy';

const SITE = 'https://sport.example';
const PAGE = `${SITE}/sport/Default.aspx`;
const HTTP_PAGE = 'http://sport.example/sport/Default.aspx';
const TEL = 'tel:+9647501234567';
const DATA = 'data:text/html,hi';

const refuse = (why: string): RequestDecision => ({ kind: 'refuse', why });

describe('what the web view does with a request', () => {
  it.each<[string, boolean, LoadRequest, RequestDecision]>([
    ['iOS: the page', true, { url: PAGE, isTopFrame: true }, { kind: 'load', page: true }],
    ['iOS: a frame', true, { url: PAGE, isTopFrame: false }, { kind: 'load', page: false }],
    ['Android: the page', false, { url: PAGE }, { kind: 'load', page: true }],
    [
      'iOS: a frame of content of its own',
      true,
      { url: DATA, isTopFrame: false },
      { kind: 'load', page: false },
    ],
    [
      'iOS: a page of content of its own',
      true,
      { url: DATA, isTopFrame: true },
      refuse('a page of content of its own was refused'),
    ],
    // Android cannot tell a frame from the page: the page is left when it comes.
    ['Android: content of its own', false, { url: DATA }, { kind: 'load', page: false }],
    [
      'iOS: a tapped app link',
      true,
      { url: TEL, isTopFrame: true, navigationType: 'click' },
      { kind: 'openApp' },
    ],
    [
      'Android: a tapped app link',
      false,
      { url: TEL, hasGesture: true, isForMainFrame: true },
      { kind: 'openApp' },
    ],
    [
      "iOS: a script's app link",
      true,
      { url: TEL, isTopFrame: true, navigationType: 'other' },
      refuse("a page's link to another app that no tap started was refused"),
    ],
    [
      "Android: a page's untapped app link",
      false,
      { url: TEL, hasGesture: false, isForMainFrame: true },
      refuse("a page's link to another app that no tap started was refused"),
    ],
    [
      "Android: a frame's untapped app link",
      false,
      { url: TEL, isForMainFrame: false },
      refuse("a frame's link to another app that no tap started was refused"),
    ],
    [
      "iOS: a frame's app link, tapped or not",
      true,
      { url: TEL, isTopFrame: false, navigationType: 'click' },
      refuse("a frame's link to another app was refused"),
    ],
    [
      'a scheme the app does not open',
      false,
      { url: 'javascript:alert(1)' },
      refuse('a link that the app does not open was refused'),
    ],
    [
      "the site's http page",
      true,
      { url: HTTP_PAGE, isTopFrame: true },
      { kind: 'upgrade', to: PAGE },
    ],
  ])('%s', (_name, ios, request, decision) => {
    expect(decideRequest(request, { ios, siteOrigin: SITE, upgradedHttp: [] })).toEqual(decision);
  });

  it("loads the site's http page as it is once it was sent to https in this navigation", () => {
    const context = { ios: false, siteOrigin: SITE, upgradedHttp: [HTTP_PAGE] };
    expect(decideRequest({ url: HTTP_PAGE }, context)).toEqual({ kind: 'loadHttp' });
  });
});
