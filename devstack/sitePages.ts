// The website stand-in's pages: made-up sport news in Sorani, right to left, linked to each other.
// Each page names itself in `data-page`, so that a test can tell which one is shown.

export type SitePage = { id: string; title: string; intro: string };

const SECTIONS: Record<string, SitePage> = {
  '/sport': { id: 'sport-index', title: 'زێڤ سپۆرت', intro: 'دەروازەی وەرزشی زێڤ.' },
  '/sport/Default.aspx': { id: 'sport-home', title: 'سەرەکی', intro: 'دوایین هەواڵە وەرزشییەکان.' },
  '/sport/live.aspx': {
    id: 'sport-live',
    title: 'ڕاستەوخۆ',
    intro: 'یارییەکانی ئەمڕۆ بە ڕاستەوخۆیی.',
  },
  '/sport/media-photo.aspx': { id: 'sport-photos', title: 'گەلەری وێنە', intro: 'وێنەکانی هەفتە.' },
  '/sport/birura.aspx': { id: 'sport-opinion', title: 'بیروڕا', intro: 'وتاری نووسەرانی وەرزشی.' },
  '/zev2/Default.aspx': { id: 'zev2-home', title: 'زێڤ', intro: 'ماڵپەڕی گشتیی زێڤ.' },
  '/zev2/Series.aspx': { id: 'zev2-series', title: 'دراماکان', intro: 'زنجیرە دراماکانی کەناڵ.' },
  '/zev2/media-show.aspx': {
    id: 'zev2-programmes',
    title: 'بەرنامەکان',
    intro: 'بەرنامەکانی کەناڵ.',
  },
  '/about.aspx': { id: 'site-about', title: 'دەربارە', intro: 'دەربارەی دامەزراوەکە.' },
  '/contact.aspx': { id: 'site-contact', title: 'پەیوەندی', intro: 'پەیوەندیمان پێوە بکەن.' },
};

const SPORT_MAPS: Record<string, string> = {
  '1': 'تۆپی پێ',
  '2': 'کوردستان',
  '3': 'چاوپێکەوتن',
  '4': 'وەرزشەکانی تر',
};
const ZEV2_MAPS: Record<string, string> = {
  '1': 'تەندروستیی',
  '2': 'هەمەڕەنگ',
  '3': 'ستایڵ',
  '4': 'هونەری',
  '5': 'کەلتور',
  '6': 'ئینفۆگرافیک',
  '8': 'منداڵ',
};
const SOCIAL: Record<string, string> = {
  facebook: 'فەیسبووک',
  youtube: 'یوتیوب',
  twitter: 'تویتەر',
};

/** The page at a path and query, or null when the site has none there. */
export function findPage(url: URL): SitePage | null {
  const path = url.pathname.replace(/\/$/, '') || '/';
  const section = SECTIONS[path];
  if (section) return section;
  const map = url.searchParams.get('MapID') ?? '';
  if (path === '/sport/Babetekan.aspx' && SPORT_MAPS[map]) {
    return {
      id: `sport-map-${map}`,
      title: SPORT_MAPS[map],
      intro: `هەواڵەکانی ${SPORT_MAPS[map]}.`,
    };
  }
  if (path === '/zev2/Babetekan.aspx' && ZEV2_MAPS[map]) {
    return { id: `zev2-map-${map}`, title: ZEV2_MAPS[map], intro: `بابەتەکانی ${ZEV2_MAPS[map]}.` };
  }
  if (path === '/sport/media-video.aspx' && url.searchParams.get('VideoCat')) {
    return {
      id: `sport-videos-${url.searchParams.get('VideoCat')}`,
      title: 'ڤیدیۆکان',
      intro: 'ڤیدیۆکانی هەفتە.',
    };
  }
  const social = /^\/social\/(\w+)$/.exec(path)?.[1];
  if (social && SOCIAL[social]) {
    return {
      id: `social-${social}`,
      title: SOCIAL[social],
      intro: `پەڕەی زێڤ لە ${SOCIAL[social]}.`,
    };
  }
  return null;
}

const HEADLINES = [
  'یانەی هەولێر بە دوو گۆڵ بردییەوە',
  'هەڵبژاردەی کوردستان ئامادە دەبێت بۆ یاریی هاوڕێیانە',
  'پاڵەوانێتیی تۆپی باسکە لە دهۆک دەستی پێکرد',
  'یاریزانێکی گەنجی سلێمانی گەیشتە خولی ئەوروپا',
];

const NAV: [string, string][] = [
  ['/sport/Default.aspx', 'سەرەکی'],
  ['/sport/Babetekan.aspx?MapID=1', 'تۆپی پێ'],
  ['/sport/live.aspx', 'ڕاستەوخۆ'],
  ['/sport/birura.aspx', 'بیروڕا'],
  ['/zev2/Default.aspx', 'زێڤ'],
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The contact page's numbers, as the real site links them: to the phone's dialler. */
export const CONTACT_PHONE = { href: 'tel:+9647501234567', label: '٠٧٥٠١٢٣٤٥٦٧' };

/**
 * The home page's responsive pictures, as a real home page has them: which of them a browser fetches
 * depends on how wide the page is laid out. `picture` elements choose by media query (the wide one
 * from 300 CSS pixels on), `srcset` by width descriptor (for a page as wide as the view), and a
 * banner is a CSS background under a media query.
 */
export const RESPONSIVE_PICTURES = {
  /** The lead picture's source for a page 300 px wide or wider. */
  leadWide: '/__picture/100-24000.bmp',
  /** The lead picture for a narrower page. */
  leadNarrow: '/__picture/101-3000.bmp',
  /** The srcset's candidates: 160w, 320w and 640w. */
  small: '/__picture/102-3000.bmp',
  medium: '/__picture/103-12000.bmp',
  large: '/__picture/104-24000.bmp',
  /** The banner's background, from 300 px on. */
  banner: '/__picture/105-12000.bmp',
} as const;

/** What a page laid out at least 300 px wide (a phone's width) fetches of them, at 1 to 2 dppx. */
export const RESPONSIVE_PICTURES_AT_PHONE_WIDTH = [
  RESPONSIVE_PICTURES.leadWide,
  RESPONSIVE_PICTURES.large,
  RESPONSIVE_PICTURES.banner,
];

function responsivePictures(): string {
  const p = RESPONSIVE_PICTURES;
  return `<figure class="lead">
<picture><source media="(min-width: 300px)" srcset="${p.leadWide}"><img src="${p.leadNarrow}" alt=""></picture>
<img srcset="${p.small} 160w, ${p.medium} 320w, ${p.large} 640w" sizes="100vw" src="${p.small}" alt="">
<div class="banner"></div>
</figure>`;
}

export function renderPage(page: SitePage): string {
  const links = NAV.map(([href, label]) => `<a href="${href}">${escapeHtml(label)}</a>`).join(
    ' · ',
  );
  const phone =
    page.id === 'site-contact'
      ? `<p><a href="${CONTACT_PHONE.href}">${CONTACT_PHONE.label}</a></p>`
      : '';
  const articles = HEADLINES.map(
    (headline, i) =>
      `<article><h2>${escapeHtml(headline)}</h2><p>${escapeHtml(page.intro)} هەواڵی ژمارە ${i + 1}.</p></article>`,
  ).join('\n');
  return `<!doctype html>
<html lang="ckb" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="zev-page" content="${page.id}"><title>${escapeHtml(page.title)}</title>
<style>body{font-family:"Noto Sans Arabic",sans-serif;margin:0;background:#f4f6f9;color:#0c3354}
header{background:#0c3354;color:#fff;padding:12px}nav a{color:#ffb900;text-decoration:none}
article{background:#fff;margin:10px;padding:10px;border-radius:6px}
.lead{margin:0}.lead img{display:block;width:100%;height:120px;object-fit:cover}
.banner{height:60px}@media (min-width:300px){.banner{background:url(${RESPONSIVE_PICTURES.banner}) center/cover}}</style></head>
<body data-page="${page.id}">
<header><h1>${escapeHtml(page.title)}</h1><nav>${links}</nav></header>
<main>${page.id === 'sport-home' ? responsivePictures() : ''}${phone}${articles}</main>
</body></html>`;
}
