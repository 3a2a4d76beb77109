import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Metro's own reading of an image asset: the sizes and densities it gives React Native, which
// shows the file of the phone's density at the size in points.
const { getAssetData } = require('metro/private/Assets') as {
  getAssetData: (
    path: string,
    localPath: string,
    plugins: string[],
    platform: string,
    publicPath: string,
  ) => Promise<{ width: number; height: number; scales: number[]; files: string[] }>;
};

const root = join(__dirname, '..');

/** A PNG's size in pixels, from its header. */
function pngSize(file: string) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** An SVG source's size in points. */
function svgSize(name: string) {
  const svg = readFileSync(join(root, 'assets-src/images', `${name}.svg`), 'utf8');
  const size = (key: string) => Number(new RegExp(`${key}="([\\d.]+)"`).exec(svg)?.[1]);
  return { width: size('width'), height: size('height') };
}

// The latest hub's icons, which it draws at their own size.
describe.each(['contact', 'aboutIcon', 'settingsIcon'])('the hub icon %s', (name) => {
  it.each(['ios', 'android'])(
    'ships at its size in points with files for densities 1, 2 and 3 (%s)',
    async (platform) => {
      const local = `src/resources/images/${name}.png`;
      const asset = await getAssetData(join(root, local), local, [], platform, '/assets');
      const size = svgSize(name);
      expect({ width: asset.width, height: asset.height, scales: asset.scales }).toEqual({
        ...size,
        scales: [1, 2, 3],
      });
      expect(asset.files.map(pngSize)).toEqual(
        asset.scales.map((scale) => ({ width: size.width * scale, height: size.height * scale })),
      );
    },
  );
});
