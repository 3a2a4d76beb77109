/*
 * Checks the two pure functions that decide what becomes of an address: `linkKind` sorts it by its
 * scheme, and `upgradeSiteLink` moves a plain http address to the site's https origin. The tables
 * feed them one row per test and share no state, so a row can be added anywhere.
 */
import { linkKind, upgradeSiteLink } from './webLinks';

describe('what the web view does with an address', () => {
  it.each([
    ['https://sport.example/sport/Default.aspx', 'web'],
    ['http://radio.example:7010/stream.mp3', 'web'],
    ['about:blank', 'web'],
    ['tel:+9647501234567', 'app'],
    ['TEL:+9647501234567', 'app'],
    ['mailto:sport@example.org', 'app'],
    ['sms:+9647501234567', 'app'],
    ['whatsapp://send?phone=9647501234567', 'app'],
    ['viber://chat?number=9647501234567', 'app'],
    ['tg://resolve?domain=zev', 'app'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/hosts', 'refused'],
    ['data:text/html,hi', 'frame'],
    ['DATA:image/png;base64,iVBORw0KGgo=', 'frame'],
    ['about:srcdoc', 'frame'],
    ['blob:https://sport.example/6f1c2a9e-0d4b-4c1e-9a55-2f7d1e8b3c40', 'frame'],
    ['about:config', 'refused'],
    ['market://details?id=x', 'refused'],
    ['telegram:x', 'refused'],
  ])('%s: %s', (url, kind) => {
    // The scheme is compared whole and in lower case: `TEL:` counts as `tel`, while `telegram:x`
    // does not match `tg`. About addresses are told apart by how they start, so `about:config` is
    // in no list and ends as refused.
    expect(linkKind(url)).toBe(kind);
  });
});

describe("http addresses on the site's own host", () => {
  const https = 'https://sport.example';
  it.each([
    [
      https,
      'http://sport.example/sport/a.aspx?id=1#top',
      'https://sport.example/sport/a.aspx?id=1#top',
    ],
    [https, 'http://SPORT.example/', 'https://sport.example/'],
    ['https://sport.example:8443', 'http://sport.example/a', 'https://sport.example:8443/a'],
    // Other hosts, other ports and other schemes stay as they are.
    [https, 'http://radio.example/stream.mp3', 'http://radio.example/stream.mp3'],
    [https, 'http://www.sport.example/a', 'http://www.sport.example/a'],
    [https, 'http://sport.example:8080/a', 'http://sport.example:8080/a'],
    [https, 'https://sport.example/a', 'https://sport.example/a'],
    [https, 'tel:+9647501234567', 'tel:+9647501234567'],
    // A site served over http keeps its links as they are.
    ['http://127.0.0.1:7000', 'http://127.0.0.1:7000/a', 'http://127.0.0.1:7000/a'],
    ['http://sport.example', 'http://sport.example/a', 'http://sport.example/a'],
  ])('site %s: %s loads as %s', (site, url, loaded) => {
    // `URL` lower-cases the host, so `SPORT.example` matches. The result starts with the site's
    // origin, which is how port 8443 gets into an address that named no port.
    expect(upgradeSiteLink(url, site)).toBe(loaded);
  });
});
