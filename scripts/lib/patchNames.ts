// A reviewer's question about each library patch, asked of every native line it adds: does every
// name it uses exist? A name passes when the patch declares it, when the patched library's own
// native sources for that phone use it outside the patch's lines, or, for the platforms' own APIs
// (Android, Media3, UIKit, AVFoundation, …), when another installed library's native sources for
// that phone use it or it is one of the platform APIs reviewed by hand (platformApis.ts). A
// misspelt method, field or constant is in none of them. An event that the patch declares on a
// view (a name `on…`) must also be one that the library's JavaScript handles.
//
// This reads names, not types: a name that exists on another class passes. The syntax of the same
// lines is checked by nativeSyntax.ts.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import { Parser, type Node } from 'web-tree-sitter';

import { languageOf, loadedGrammar, loadNativeGrammars, type NativeLanguage } from './nativeSyntax';
import { PLATFORM_APIS } from './platformApis';

export interface NameFault {
  file: string;
  line: number;
  name: string;
  why: string;
}

export const describeNameFault = ({ file, line, name, why }: NameFault) =>
  `${file}:${line}: ${name}: ${why}`;

/** The platform whose APIs a language's code calls. */
const PLATFORM: Record<NativeLanguage, 'android' | 'apple'> = {
  java: 'android',
  kotlin: 'android',
  swift: 'apple',
  objc: 'apple',
};
const PLATFORM_EXTENSIONS = {
  android: ['.java', '.kt'],
  apple: ['.swift', '.m', '.mm', '.h'],
};
const JS_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

const words = (text: string) => text.match(/[A-Za-z_][A-Za-z0-9_]*/g) ?? [];

/**
 * The names under which a name may be declared: Java reads a Kotlin property `x` as `getX()`,
 * `setX()` (and `isX` as `isX()`), and Kotlin reads Java's `getX()` and `setX()` as a property `x`.
 */
function spellings(name: string, language: NativeLanguage): string[] {
  const accessor = /^(get|set)([A-Z]\w*)$/.exec(name);
  if (language === 'java' && accessor) {
    return [name, accessor[2][0].toLowerCase() + accessor[2].slice(1)];
  }
  if (language === 'kotlin' && /^[a-z]/.test(name)) {
    const capital = name[0].toUpperCase() + name.slice(1);
    return [name, `get${capital}`, `set${capital}`, `is${capital}`];
  }
  return [name];
}

/** Files under `dir` with one of these extensions. */
function filesUnder(dir: string, extensions: readonly string[], found: string[] = []): string[] {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    const stat = statSync(path, { throwIfNoEntry: false });
    if (!stat) continue;
    if (stat.isDirectory()) filesUnder(path, extensions, found);
    else if (extensions.includes(extname(entry))) found.push(path);
  }
  return found;
}

/** The library a patch-package patch is for, by its file name (`name+version.patch`). */
export function patchedLibrary(patchFile: string): string {
  const parts = basename(patchFile, '.patch').split('+');
  return parts.slice(0, -1).join('/');
}

/** Each native file a patch changes, with the lines (1-based, in the patched file) it adds. */
export function addedLines(patch: string): Map<string, Set<number>> {
  const files = new Map<string, Set<number>>();
  let current: Set<number> | null = null;
  let line = 0;
  for (const text of patch.split('\n')) {
    const target = /^\+\+\+ b\/(.+)$/.exec(text);
    const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)/.exec(text);
    if (target) {
      current = languageOf(target[1]) ? new Set() : null;
      if (current) files.set(target[1], current);
    } else if (/^(diff |index |--- )/.test(text)) continue;
    else if (hunk) line = Number(hunk[1]);
    else if (current && text.startsWith('+')) current.add(line++);
    else if (!text.startsWith('-') && !text.startsWith('\\')) line++;
  }
  return files;
}

/**
 * Where a name is declared: the name of a declaration, a declarator or a parameter, a bound
 * identifier (Swift's `let`), a Kotlin variable or lambda parameter, a Java lambda's parameters,
 * the innermost declarator of a C or Objective-C declaration (`NSString *const name = …`).
 */
const declares = (node: Node, parent: Node | null, field: string | null) =>
  parent !== null &&
  ((field === 'name' && /declaration|declarator|parameter|definition/.test(parent.type)) ||
    (field === 'declarator' && /declarator|^declaration$/.test(parent.type)) ||
    // Swift's `guard let x = …` binds x; the shorthand `guard let x` reads the x there is.
    (field === 'bound_identifier' &&
      (parent.type === 'pattern' || node.nextSibling?.type === '=')) ||
    (field === 'parameters' && parent.type === 'lambda_expression') ||
    ['variable_declaration', 'lambda_parameters', 'inferred_parameters'].includes(parent.type));

interface Use {
  name: string;
  line: number;
  declares: boolean;
}

function namesOnLines(tree: Node, lines: Set<number>): Use[] {
  const uses: Use[] = [];
  const visit = (node: Node) => {
    const row = node.startPosition.row + 1;
    if (node.childCount === 0 && node.type.includes('identifier') && lines.has(row)) {
      const parent = node.parent;
      let field: string | null = null;
      for (let i = 0; parent && i < parent.childCount; i++) {
        if (parent.child(i)?.id === node.id) field = parent.fieldNameForChild(i);
      }
      uses.push({
        name: node.text,
        line: row,
        declares: declares(node, parent, field),
      });
    }
    for (const child of node.children) if (child) visit(child);
  };
  visit(tree);
  return uses;
}

/** The names used in the native sources installed in node_modules, per platform; read once. */
const platformNames = new Map<string, Set<string>>();
function namesOfPlatform(modules: string, platform: 'android' | 'apple', library: string) {
  const key = `${modules}\n${platform}\n${library}`;
  let names = platformNames.get(key);
  if (!names) {
    names = new Set();
    const own = join(modules, library);
    for (const path of filesUnder(modules, PLATFORM_EXTENSIONS[platform])) {
      if (path.startsWith(own + '/')) continue;
      for (const word of words(readFileSync(path, 'utf8'))) names.add(word);
    }
    platformNames.set(key, names);
  }
  return names;
}

export interface PatchReview {
  /** The patch's file name (`name+version.patch`) and text. */
  patchFile: string;
  patch: string;
  /** The project's root (node_modules under it). */
  root: string;
  /** The patched file's text, by its path from the root (default: as installed). */
  read?: (path: string) => string;
  /** Where the other libraries whose native code shows the platforms' APIs are installed. */
  platformModules?: string;
}

/** Every name that the native lines a patch adds use and that exists nowhere it should. */
export async function unknownNames({
  patchFile,
  patch,
  root,
  read,
  platformModules = join(root, 'node_modules'),
}: PatchReview) {
  await loadNativeGrammars();
  const readText = read ?? ((path: string) => readFileSync(join(root, path), 'utf8'));
  const library = patchedLibrary(patchFile);
  const modules = join(root, 'node_modules');
  const libraryDir = join(modules, library);
  const added = addedLines(patch);

  // The library's own native code, but for the lines the patch adds.
  const patchedTexts = new Map([...added.keys()].map((path) => [path, readText(path)]));
  const own = { android: new Set<string>(), apple: new Set<string>() };
  for (const platform of ['android', 'apple'] as const) {
    for (const path of filesUnder(libraryDir, PLATFORM_EXTENSIONS[platform])) {
      const relativePath = path.slice(root.length).replace(/^\/+/, '');
      const lines = added.get(relativePath);
      const text = patchedTexts.get(relativePath) ?? readFileSync(path, 'utf8');
      const kept = lines ? text.split('\n').filter((_, i) => !lines.has(i + 1)) : [text];
      for (const word of words(kept.join('\n'))) own[platform].add(word);
    }
  }
  const javascript = new Set<string>();
  for (const path of filesUnder(join(libraryDir, 'src'), JS_EXTENSIONS)) {
    for (const word of words(readFileSync(path, 'utf8'))) javascript.add(word);
  }

  const uses: (Use & { file: string; language: NativeLanguage })[] = [];
  for (const [path, lines] of added) {
    const language = languageOf(path) as NativeLanguage;
    const parser = new Parser();
    parser.setLanguage(loadedGrammar(language));
    const tree = parser.parse(patchedTexts.get(path) as string);
    if (!tree) throw new Error(`${path}: the ${language} parser gave no tree`);
    const file = path.replace(/^node_modules\//, '');
    for (const use of namesOnLines(tree.rootNode, lines)) {
      uses.push({ ...use, file, language });
    }
    tree.delete();
    parser.delete();
  }
  const declared = new Set(uses.filter((use) => use.declares).map((use) => use.name));

  const faults: NameFault[] = [];
  const reported = new Set<string>();
  for (const { name, line, file, language, declares } of uses) {
    const key = `${file}:${name}`;
    if (reported.has(key)) continue;
    const platform = PLATFORM[language];
    const known = (names: Set<string>) => spellings(name, language).some((n) => names.has(n));
    let why: string | null = null;
    if (/^on[A-Z]/.test(name) && declares && !javascript.has(name)) {
      why = `an event the patch declares that ${library}'s JavaScript does not handle`;
    } else if (
      !declared.has(name) &&
      !known(own[platform]) &&
      !(name in PLATFORM_APIS[platform]) &&
      !known(namesOfPlatform(platformModules, platform, library))
    ) {
      why = `not declared by the patch, not in ${library}'s ${platform === 'android' ? 'Android' : 'Apple'} sources, in no other installed ${platform === 'android' ? 'Android' : 'Apple'} native source, nor among the reviewed platform APIs (scripts/lib/platformApis.ts)`;
    }
    if (why) {
      reported.add(key);
      faults.push({ file, line, name, why });
    }
  }
  return faults;
}
