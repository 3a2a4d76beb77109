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
article{background:#fff;margin:10px;padding:10px;border-radius:6px}</style></head>
<body data-page="${page.id}">
<header><h1>${escapeHtml(page.title)}</h1><nav>${links}</nav></header>
<main>${phone}${articles}</main>
</body></html>`;
}
