import { AppRegistry, PixelRatio, type ImageSourcePropType } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

// In the browser nothing asks for the registered component, so the app runs it into the page.
//
// The phones carry the app's pictures in the app; the browser fetches them, and a browser gone
// offline before a screen asked for its pictures would draw that screen without them (the white
// offline text on the page's light grey). So every picture of the app is loaded first, while the
// page's static splash shows, into images that stay in the page for the whole run: the browser
// does not fetch an address again that its page has already loaded, so each screen finds its
// pictures there, with or without a network. The app starts once they are in (or could not be),
// or after PICTURES_LIMIT_MS on a network too slow for them.

const PICTURES_LIMIT_MS = 10_000;

/** A picture's address as react-native-web's Image resolves it (its resolveAssetUri). */
function pictureUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return null;
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce((prev, curr) =>
      Math.abs(curr - preferred) < Math.abs(prev - preferred) ? curr : prev,
    );
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
  }
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source.uri === 'string') return source.uri;
  return null;
}

/** Loads a picture into an image kept in `holder`; settles when it is in or could not be. */
function keep(uri: string, holder: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const image = document.createElement('img');
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.alt = '';
    image.src = uri;
    holder.appendChild(image);
  });
}

export function startOnWeb(name: string, pictures: readonly ImageSourcePropType[] = []): void {
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  const holder = document.createElement('div');
  holder.hidden = true;
  holder.setAttribute('aria-hidden', 'true');
  holder.dataset.testid = 'app-pictures';
  document.body.appendChild(holder);
  const uris = [...new Set(pictures.map(pictureUri).filter((uri): uri is string => !!uri))];
  const loaded = Promise.all(uris.map((uri) => keep(uri, holder)));
  const limit = new Promise((resolve) => setTimeout(resolve, PICTURES_LIMIT_MS));
  void Promise.race([loaded, limit]).then(() =>
    AppRegistry.runApplication(name, { rootTag, initialProps: {} }),
  );
}
