// The permissions that the libraries in node_modules declare in their Android manifests (their
// sources' and those inside the Android archives they ship), which Gradle's manifest merger adds to
// the app's unless the app's manifest removes them. Libraries fetched from Maven at build time
// (Firebase's SDK, Media3) are not in node_modules and not read here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';

export type LibraryPermission = { permission: string; from: string[] };

const PERMISSION = /<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"/g;

function packages(nodeModules: string): string[] {
  return readdirSync(nodeModules).flatMap((entry) => {
    if (entry.startsWith('.')) return [];
    if (entry.startsWith('@')) {
      return readdirSync(join(nodeModules, entry)).map((name) => join(entry, name));
    }
    return [entry];
  });
}

/** A file of a zip archive (an .aar), read through its central directory. */
export function readZipEntry(archive: string, name: string): string | null {
  const zip = readFileSync(archive);
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return null;
  let at = zip.readUInt32LE(end + 16);
  for (let i = 0; i < zip.readUInt16LE(end + 10); i++) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const next = at + 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    if (zip.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      const local = zip.readUInt32LE(at + 42);
      const data = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const bytes = zip.subarray(data, data + size);
      return (method === 8 ? inflateRawSync(bytes) : bytes).toString('utf8');
    }
    at = next;
  }
  return null;
}

function archives(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return archives(path);
    return entry.endsWith('.aar') ? [path] : [];
  });
}

/** A library's main manifests: its source's, and those of the archives it ships in `libs`. */
function libraryManifests(android: string): string[] {
  const manifests: string[] = [];
  const source = join(android, 'src', 'main', 'AndroidManifest.xml');
  if (existsSync(source)) manifests.push(readFileSync(source, 'utf8'));
  for (const archive of archives(join(android, 'libs'))) {
    const manifest = readZipEntry(archive, 'AndroidManifest.xml');
    if (manifest !== null) manifests.push(manifest);
  }
  return manifests;
}

/** Every permission a library's main (release) manifest declares, with the libraries. */
export function libraryPermissions(nodeModules: string): LibraryPermission[] {
  const found = new Map<string, Set<string>>();
  for (const name of packages(nodeModules)) {
    const android = join(nodeModules, name, 'android');
    if (
      !existsSync(join(android, 'build.gradle')) &&
      !existsSync(join(android, 'build.gradle.kts'))
    )
      continue;
    for (const manifest of libraryManifests(android)) {
      for (const [, permission] of manifest.matchAll(PERMISSION)) {
        found.set(permission, (found.get(permission) ?? new Set()).add(name));
      }
    }
  }
  return [...found].map(([permission, from]) => ({ permission, from: [...from].sort() }));
}

/** A component that a manifest declares exported, with the permission that guards it. */
export type ExportedComponent = { name: string; kind: string; permission: string | null };

const COMPONENT = /<(activity|activity-alias|service|receiver|provider)\s([^>]*?)\/?>/g;
const attribute = (attributes: string, name: string) =>
  new RegExp(`android:${name}="([^"]*)"`).exec(attributes)?.[1] ?? null;

/** The components a manifest declares exported (android:exported="true"), not removed. */
export function exportedComponents(manifest: string): ExportedComponent[] {
  return [...manifest.matchAll(COMPONENT)]
    .filter(
      ([, , attributes]) =>
        attribute(attributes, 'exported') === 'true' && !attributes.includes('tools:node="remove"'),
    )
    .map(([, kind, attributes]) => ({
      kind,
      name: attribute(attributes, 'name') ?? '',
      permission: attribute(attributes, 'permission'),
    }));
}

/** The names of the components the app's manifest removes or declares not exported over a library. */
function overridden(manifest: string): Set<string> {
  return new Set(
    [...manifest.matchAll(COMPONENT)]
      .filter(
        ([, , attributes]) =>
          attributes.includes('tools:node="remove"') ||
          attribute(attributes, 'exported') === 'false',
      )
      .map(([, , attributes]) => attribute(attributes, 'name') ?? ''),
  );
}

/** Every exported component a library's main manifest (its source's, its archives') declares. */
export function libraryComponents(nodeModules: string): (ExportedComponent & { from: string })[] {
  const found: (ExportedComponent & { from: string })[] = [];
  for (const name of packages(nodeModules)) {
    const android = join(nodeModules, name, 'android');
    for (const manifest of libraryManifests(android)) {
      for (const component of exportedComponents(manifest))
        found.push({ ...component, from: name });
    }
  }
  return found;
}

/**
 * The exported components of the manifest Gradle merges: the app's own, and the libraries' that the
 * app's manifest neither removes nor declares not exported.
 */
export function mergedExported(
  appManifest: string,
  libraries: readonly ExportedComponent[],
): ExportedComponent[] {
  const over = overridden(appManifest);
  return [
    ...exportedComponents(appManifest),
    ...libraries.filter((component) => !over.has(component.name)),
  ];
}

/** Every required-reason API category and reason a library's iOS privacy manifest declares. */
export function libraryPrivacyReasons(nodeModules: string): { category: string; reason: string }[] {
  const found = new Map<string, { category: string; reason: string }>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (entry === 'example' || entry === 'Example' || entry.startsWith('.')) continue;
      if (statSync(path).isDirectory()) walk(path);
      else if (entry === 'PrivacyInfo.xcprivacy') {
        const text = readFileSync(path, 'utf8');
        for (const [, block] of text.matchAll(
          /<key>NSPrivacyAccessedAPIType<\/key>([\s\S]*?)<\/dict>/g,
        )) {
          const category = /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/.exec(block)?.[1];
          if (!category) continue;
          for (const [, reason] of block.matchAll(/<string>([0-9A-F]{4}\.\d)<\/string>/g)) {
            found.set(`${category} ${reason}`, { category, reason });
          }
        }
      }
    }
  };
  for (const name of packages(nodeModules)) {
    for (const folder of ['ios', 'React', 'ReactCommon', 'third-party-podspecs']) {
      const dir = join(nodeModules, name, folder);
      if (existsSync(dir)) walk(dir);
    }
  }
  return [...found.values()];
}
