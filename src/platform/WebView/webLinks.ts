// What the web view does with an address that a page asks for, on the phones and in the browser
// alike: web addresses load in the view, links to the phone's own apps (calls, mail, messages,
// chat) open those apps as a phone's browser does, content that a page makes itself (about:srcdoc,
// data: and blob: addresses) loads in the frames inside the page, and every other scheme is refused. The config
// plugin plugins/withAppLinkQueries.ts declares the same app schemes to the phones, which answer
// "can this be opened?" only for declared schemes.

/** The schemes of the apps that a link in the site may open. */
export const APP_LINK_SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp', 'viber', 'tg'] as const;

/**
 * react-native-webview's list of origins that a view loads by itself. Every address is let through
 * to the view's own decision (`linkKind`): the library's default list hands any other scheme to the
 * system unasked.
 */
export const EVERY_ORIGIN = ['*'];

/** 'frame': content of its own that a page writes into a frame; never a page of the view itself. */
export type LinkKind = 'web' | 'app' | 'frame' | 'refused';

/** The schemes of content that a page makes itself, for the frames inside it. */
const FRAME_CONTENT_SCHEMES = ['data', 'blob'];

/** The scheme of an address, lower case, without the colon; '' when it has none. */
export function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
}

/**
 * How the view treats an address. Web addresses are those that react-native-webview's own origin
 * list lets through (http, https and about:blank).
 */
export function linkKind(url: string): LinkKind {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https' || url.startsWith('about:blank')) return 'web';
  if (url.startsWith('about:srcdoc') || FRAME_CONTENT_SCHEMES.includes(scheme)) return 'frame';
  return (APP_LINK_SCHEMES as readonly string[]).includes(scheme) ? 'app' : 'refused';
}

/**
 * An http address on the site's own host, when the site itself is served over https, becomes the
 * same address on the site's https origin. Every other address is returned as it came.
 */
export function upgradeSiteLink(url: string, siteOrigin: string): string {
  let link: URL;
  let site: URL;
  try {
    link = new URL(url);
    site = new URL(siteOrigin);
  } catch {
    return url;
  }
  if (site.protocol !== 'https:' || link.protocol !== 'http:') return url;
  if (link.hostname !== site.hostname || link.port !== '') return url;
  return `${site.origin}${link.pathname}${link.search}${link.hash}`;
}
