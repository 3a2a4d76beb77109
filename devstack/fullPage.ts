// A home page as a real site's is made, for the bench: large no-cache HTML with a validator (an
// ETag, 304 to a conditional GET: a browser keeps it and must ask before each use), many cacheable
// pictures, a stylesheet and a script that works for a while when it runs. Its parts are made once
// per shape; the script's work is a fixed count of steps, measured here to take `scriptMs` on this
// machine's JavaScript engine, so that a slower (throttled) processor takes longer over it.
import { createHash } from 'node:crypto';

export type FullPageShape = {
  /** About how large the page's HTML is, in bytes. */
  htmlBytes: number;
  pictures: number;
  pictureBytes: number;
  cssBytes: number;
  scriptBytes: number;
  /** About how long the page's script works, on this machine at full speed. */
  scriptMs: number;
};

/** The shape of the heavy home page that the bench measures. */
export const FULL_PAGE: FullPageShape = {
  htmlBytes: 98_000,
  pictures: 43,
  pictureBytes: 4_000,
  cssBytes: 39_000,
  scriptBytes: 40_000,
  scriptMs: 60,
};

/** The script's work: `steps` rounds of arithmetic that no engine can skip. */
const work = (steps: number) => {
  let x = 0;
  for (let i = 0; i < steps; i++) x = (x * 31 + i) % 1_000_003;
  return x;
};

let stepsPerMs: number | null = null;

/** How many steps of the work this machine runs in a millisecond (measured once, warmed up). */
function measuredStepsPerMs(): number {
  if (stepsPerMs === null) {
    work(1_000_000);
    const started = performance.now();
    const steps = 5_000_000;
    work(steps);
    stepsPerMs = steps / Math.max(1, performance.now() - started);
  }
  return stepsPerMs;
}

const pad = (text: string, bytes: number, filler: (i: number) => string) => {
  let out = text;
  for (let i = 0; Buffer.byteLength(out) < bytes; i++) out += filler(i);
  return out;
};

export type FullPageParts = { html: string; etag: string; css: string; script: string };

/** The page's parts, to be put into the site's page for `pageId` (the bodies and their paths). */
export function fullPageParts(
  shape: FullPageShape,
  base: string,
): FullPageParts & { cssPath: string; scriptPath: string } {
  const cssPath = `/__asset/full-${shape.cssBytes}.css`;
  const scriptPath = `/__asset/full-${shape.scriptBytes}-${shape.scriptMs}.js`;
  const css = pad(
    '.card{display:inline-block;margin:4px}\n',
    shape.cssBytes,
    (i) =>
      `.item-${i}{color:#${(i * 2654435761).toString(16).slice(-6).padStart(6, '0')};margin:${i % 7}px;padding:${i % 5}px}\n`,
  );
  const steps = Math.round(measuredStepsPerMs() * shape.scriptMs);
  const script = pad(
    `(function(){var x=0;for(var i=0;i<${steps};i++)x=(x*31+i)%1000003;document.documentElement.dataset.work=String(x);})();\n`,
    shape.scriptBytes,
    (i) => `var table${i}=[${i},${i * 3},${i * 7},"${'z'.repeat(i % 40)}"];\n`,
  );
  const pictures = Array.from(
    { length: shape.pictures },
    (_, i) =>
      `<img class="card" src="/__picture/${200 + i}-${shape.pictureBytes}.bmp" width="96" height="96" alt="">`,
  ).join('\n');
  const head = `<link rel="stylesheet" href="${cssPath}"><script src="${scriptPath}" defer></script></head>`;
  const withParts = base
    .replace('</head>', head)
    .replace('</body>', `<section>${pictures}</section></body>`);
  const html = withParts.replace(
    '</body>',
    pad(
      '',
      shape.htmlBytes - Buffer.byteLength(withParts),
      (i) => `<p class="item-${i % 500}">هەواڵی وەرزشی ژمارە ${i}: یاریزانان ئامادە دەبن.</p>\n`,
    ) + '</body>',
  );
  const etag = `"${createHash('sha1').update(html).digest('hex').slice(0, 16)}"`;
  return { html, etag, css, script, cssPath, scriptPath };
}
