// The syntax check of native code that no machine here compiles: the Java, Kotlin, Swift and
// Objective-C files that the library patches change (patches/*.patch, applied into node_modules by
// patch-package) and the native projects that `expo prebuild` generates with the app's config
// plugins. Each file is parsed with the language's tree-sitter grammar (pinned npm packages, run in
// WebAssembly); any ERROR or MISSING node in the tree is a fault, named with its file and line.
//
// What a compiler would see first is done here too, keeping every line where it is:
// - conditional compilation (`#if` … `#elseif`/`#elif` … `#else` … `#endif`): the file is parsed
//   once for each of a few selections of branches, chosen so that every branch is parsed in one of
//   them, its directive lines and the branches not chosen left blank;
// - React Native's Objective-C export macros (`RCT_EXPORT_VIEW_PROPERTY`, `RCT_EXTERN_MODULE`,
//   `RCT_EXPORT_METHOD`, …), written out as the plain Objective-C they stand for (React/
//   RCTBridgeModule.h, React/RCTViewManager.h, React/RCTConvert.h), and Foundation's `NS_ENUM`
//   and `NS_OPTIONS` as plain C enumerations.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

import { Language, Parser, type Node } from 'web-tree-sitter';

export type NativeLanguage = 'java' | 'kotlin' | 'swift' | 'objc';

/** Each language's grammar, as its npm package ships it. */
const GRAMMARS: Record<NativeLanguage, string> = {
  java: 'tree-sitter-java/tree-sitter-java.wasm',
  kotlin: '@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm',
  // tree-sitter-swift itself ships no WebAssembly build (and installs tree-sitter-cli, which
  // downloads its binary at install time): its build from tree-sitter-wasms.
  swift: 'tree-sitter-wasms/out/tree-sitter-swift.wasm',
  objc: 'tree-sitter-objc/tree-sitter-objc.wasm',
};

const EXTENSIONS: Record<string, NativeLanguage> = {
  '.java': 'java',
  '.kt': 'kotlin',
  '.swift': 'swift',
  '.m': 'objc',
  '.h': 'objc',
};

/** Objective-C++ and C++: no grammar here parses them, so a change to one is refused, not passed. */
const UNPARSED = new Set(['.mm', '.cpp', '.cc', '.hpp']);

/** The language of a native source file by its name, or null for a file that is not native code. */
export function languageOf(path: string): NativeLanguage | null {
  const extension = extname(path);
  if (UNPARSED.has(extension)) {
    throw new Error(`${path}: no grammar here parses ${extension} files`);
  }
  return EXTENSIONS[extension] ?? null;
}

export interface SyntaxFault {
  file: string;
  /** 1-based. */
  line: number;
  /** 1-based. */
  column: number;
  /** What is wrong: a tree-sitter ERROR, a MISSING token, or a conditional block left open. */
  what: string;
  /** The line of the file where it is. */
  source: string;
}

export const describeFault = (fault: SyntaxFault) =>
  `${fault.file}:${fault.line}:${fault.column}: ${fault.what}\n    ${fault.source.trim()}`;

// --- React Native's Objective-C macros ------------------------------------------------------------

/** The arguments of a macro call that starts at `open` (the index of its opening parenthesis). */
function macroArguments(text: string, open: number): { args: string[]; end: number } | null {
  const args: string[] = [];
  let depth = 0;
  let start = open + 1;
  for (let i = open; i < text.length; i++) {
    const char = text[i];
    if (char === '"' || char === "'") {
      // A string or character literal: its parentheses and commas are not the call's.
      for (i++; i < text.length && text[i] !== char; i++) if (text[i] === '\\') i++;
    } else if (char === '(' || char === '[' || char === '{') depth++;
    else if (char === ')' || char === ']' || char === '}') {
      depth--;
      if (depth === 0) {
        args.push(text.slice(start, i));
        return { args, end: i + 1 };
      }
    } else if (char === ',' && depth === 1) {
      args.push(text.slice(start, i));
      start = i + 1;
    }
  }
  return null;
}

/**
 * What each macro stands for, reduced to what the parser needs: the methods they declare, with the
 * names, selectors, types and values the call passes kept in the code (a name the compiler would
 * refuse is refused here too). `RCT_EXTERN_METHOD`'s selector is only a string to the compiler, but
 * React Native parses it at run time (RCTParseMethodSignature): it is parsed here as a method.
 */
const MACROS: Record<string, (args: string[]) => string> = {
  RCT_EXPORT_MODULE: ([name = '']) => `+ (NSString *)moduleName { return @"${name.trim()}"; }`,
  RCT_EXPORT_MODULE_NO_LOAD: ([name = '']) =>
    `+ (NSString *)moduleName { return @"${name.trim()}"; }`,
  RCT_EXTERN_MODULE: ([name, superclass]) => externModule(name, superclass),
  RCT_EXTERN_REMAP_MODULE: ([, name, superclass]) => externModule(name, superclass),
  RCT_EXPORT_METHOD: ([method]) => `- (void)${method}`,
  RCT_REMAP_METHOD: ([, method]) => `- (void)${method}`,
  RCT_EXPORT_BLOCKING_SYNCHRONOUS_METHOD: ([method]) => `- (id)${method}`,
  RCT_EXPORT_SYNCHRONOUS_TYPED_METHOD: ([type, method]) => `- (${type})${method}`,
  RCT_EXTERN_METHOD: ([method]) => `- (void)${method} {}`,
  RCT_EXTERN_REMAP_METHOD: ([, method]) => `- (void)${method} {}`,
  RCT_EXTERN__BLOCKING_SYNCHRONOUS_METHOD: ([method]) => `- (id)${method} {}`,
  RCT_EXPORT_VIEW_PROPERTY: ([name, type]) => propConfig('propConfig', name, type),
  RCT_REMAP_VIEW_PROPERTY: ([name, , type]) => propConfig('propConfig', name, type),
  RCT_EXPORT_SHADOW_PROPERTY: ([name, type]) => propConfig('propConfigShadow', name, type),
  RCT_REMAP_SHADOW_PROPERTY: ([name, , type]) => propConfig('propConfigShadow', name, type),
  RCT_CUSTOM_VIEW_PROPERTY: ([name, type, view]) =>
    `${propConfig('propConfig', name, type)} - (void)set_${name?.trim()}:(id)json forView:(${view} *)view withDefaultView:(${view} *)defaultView`,
  RCT_CUSTOM_SHADOW_PROPERTY: ([name, type, view]) =>
    `${propConfig('propConfigShadow', name, type)} - (void)set_${name?.trim()}:(id)json forShadowView:(${view} *)view`,
  RCT_ENUM_CONVERTER: ([type, values, fallback]) => enumConverter(type, values, fallback),
  RCT_MULTI_ENUM_CONVERTER: ([type, values, fallback]) => enumConverter(type, values, fallback),
  RCT_NOT_IMPLEMENTED: ([method]) => `${method} {}`,
  // Foundation's enumerations with a fixed type (NSObjCRuntime.h: `enum X : T X; enum X : T`), as
  // plain C ones.
  NS_ENUM: ([, name]) => `enum ${name} ${name}; enum ${name}`,
  NS_OPTIONS: ([, name]) => `enum ${name} ${name}; enum ${name}`,
  NS_CLOSED_ENUM: ([, name]) => `enum ${name} ${name}; enum ${name}`,
  NS_ERROR_ENUM: ([, name]) => `enum ${name} ${name}; enum ${name}`,
  NS_SWIFT_NAME: () => '',
};

/** Macros without arguments. */
const WORDS: Record<string, string> = {
  RCT_EXTERN: 'extern',
  RCT_EXTERN_C_BEGIN: '',
  RCT_EXTERN_C_END: '',
  RCT_DYNAMIC: '',
  // Foundation's annotations (NSObjCRuntime.h), which the compiler reads as attributes.
  NS_ASSUME_NONNULL_BEGIN: '',
  NS_ASSUME_NONNULL_END: '',
  NS_DESIGNATED_INITIALIZER: '',
  NS_UNAVAILABLE: '',
  NS_REQUIRES_SUPER: '',
  NS_RETURNS_RETAINED: '',
  NS_SWIFT_UI_ACTOR: '',
};

const externModule = (name = '', superclass = '') =>
  `${name} : ${superclass} @end @interface ${name} (RCTExternModule) <RCTBridgeModule> @end @implementation ${name} (RCTExternModule)`;

const propConfig = (prefix: string, name = '', type = '') =>
  `+ (NSArray<NSString *> *)${prefix}_${name.trim()} { return @[ @"${type.trim()}" ]; }`;

const enumConverter = (type = '', values = '', fallback = '') =>
  `+ (${type})${type.trim()}:(id)json { static NSDictionary *mapping; mapping = ${values}; return ${fallback}; }`;

const newlines = (text: string) => text.split('\n').length - 1;

/** React Native's macros written out, every line of the file kept where it was. */
export function expandReactNativeMacros(text: string): string {
  let out = '';
  let at = 0;
  const call = /\b(RCT|NS)_[A-Z_]+\b/g;
  for (let match = call.exec(text); match; match = call.exec(text)) {
    const name = match[0];
    const afterName = match.index + name.length;
    const open = /^\s*\(/.exec(text.slice(afterName));
    let replaced: { text: string; end: number } | null = null;
    if (open && MACROS[name]) {
      const parsed = macroArguments(text, afterName + open[0].length - 1);
      if (parsed) replaced = { text: MACROS[name](parsed.args), end: parsed.end };
    } else if (!open && name in WORDS) {
      replaced = { text: WORDS[name], end: afterName };
    }
    if (!replaced) continue;
    const original = text.slice(match.index, replaced.end);
    // The lines that the written-out form lost come after it, so that every later line stays.
    const lost = newlines(original) - newlines(replaced.text);
    out += text.slice(at, match.index) + replaced.text + '\n'.repeat(Math.max(0, lost));
    at = replaced.end;
    call.lastIndex = replaced.end;
  }
  return out + text.slice(at);
}

// --- Conditional compilation ----------------------------------------------------------------------

interface Branch {
  group: number;
  index: number;
  /** The branches that hold this one, outermost first. */
  within: Branch[];
  /** `#if 0`: never compiled, not parsed. */
  dead: boolean;
}

const DIRECTIVES: Record<'swift' | 'objc', { open: RegExp; next: RegExp; close: RegExp }> = {
  swift: { open: /^\s*#if\b/, next: /^\s*#(elseif|else)\b/, close: /^\s*#endif\b/ },
  objc: {
    open: /^\s*#\s*(if|ifdef|ifndef)\b/,
    next: /^\s*#\s*(elif|elifdef|elifndef|else)\b/,
    close: /^\s*#\s*endif\b/,
  },
};

/**
 * The file as the parser is given it, once for each selection of conditional branches that it is
 * parsed with; every line of a branch that can be compiled is in at least one of them, and every
 * text has the file's lines (those left out blank).
 */
export function conditionalVariants(
  language: NativeLanguage,
  text: string,
  file = '',
): { texts: string[]; faults: SyntaxFault[] } {
  if (language !== 'swift' && language !== 'objc') return { texts: [text], faults: [] };
  const { open, next, close } = DIRECTIVES[language];
  const lines = text.split('\n');
  const owner: (Branch | null)[] = [];
  const directive: boolean[] = [];
  const branches: Branch[] = [];
  const stack: { group: number; branch: Branch; line: number }[] = [];
  const faults: SyntaxFault[] = [];
  let groups = 0;
  const fault = (line: number, what: string) =>
    faults.push({ file, line: line + 1, column: 1, what, source: lines[line] ?? '' });

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const top = stack[stack.length - 1];
    // An Objective-C directive goes on over lines that end in a backslash.
    const spans = () => {
      let end = i;
      while (language === 'objc' && lines[end]?.endsWith('\\') && end + 1 < lines.length) end++;
      return end;
    };
    if (open.test(line) || (top && next.test(line))) {
      const end = spans();
      const condition = lines
        .slice(i, end + 1)
        .join(' ')
        .replace(/^\s*#\s*\w+/, '')
        .trim();
      let group: number;
      let within: Branch[];
      let index: number;
      if (open.test(line)) {
        group = groups++;
        within = top ? [...top.branch.within, top.branch] : [];
        index = 0;
      } else {
        group = top.group;
        within = top.branch.within;
        index = top.branch.index + 1;
        stack.pop();
      }
      const branch: Branch = { group, index, within, dead: /^0\b/.test(condition) };
      branches.push(branch);
      stack.push({ group, branch, line: i });
      for (; i <= end; i++) {
        owner.push(null);
        directive.push(true);
      }
      i--;
    } else if (close.test(line)) {
      if (!top) fault(i, `${line.trim()} without its #if`);
      stack.pop();
      owner.push(null);
      directive.push(true);
    } else {
      owner.push(top?.branch ?? null);
      directive.push(false);
    }
  }
  for (const { line } of stack) fault(line, `${lines[line].trim()} has no #endif`);

  // Greedy selections: each takes every branch not yet parsed whose choice (of it and of the
  // branches that hold it) agrees with what the selection already chose; any other group takes its
  // first branch.
  const pending = branches.filter((b) => !b.dead && ![...b.within].some((w) => w.dead));
  const selections: Map<number, number>[] = [];
  while (pending.length > 0 || selections.length === 0) {
    const chosen = new Map<number, number>();
    for (let k = 0; k < pending.length;) {
      const needs = [...pending[k].within, pending[k]];
      if (needs.every((b) => (chosen.get(b.group) ?? b.index) === b.index)) {
        for (const b of needs) chosen.set(b.group, b.index);
        pending.splice(k, 1);
      } else k++;
    }
    selections.push(chosen);
  }
  const kept = (branch: Branch | null, chosen: Map<number, number>) =>
    !branch ||
    [...branch.within, branch].every((b) => (chosen.get(b.group) ?? 0) === b.index && !b.dead);
  const texts = selections.map((chosen) =>
    lines.map((line, i) => (!directive[i] && kept(owner[i], chosen) ? line : '')).join('\n'),
  );
  return { texts, faults };
}

// --- Parsing --------------------------------------------------------------------------------------

let ready: Promise<void> | null = null;
const loaded = new Map<NativeLanguage, Language>();

/** The parser runtime and every grammar, loaded once; the parse itself then runs at once. */
export function loadNativeGrammars(): Promise<void> {
  ready ??= (async () => {
    await Parser.init();
    for (const [language, grammar] of Object.entries(GRAMMARS) as [NativeLanguage, string][]) {
      loaded.set(language, await Language.load(readFileSync(require.resolve(grammar))));
    }
  })();
  return ready;
}

/** A language's grammar, once loaded (loadNativeGrammars). */
export function loadedGrammar(language: NativeLanguage): Language {
  const grammar = loaded.get(language);
  if (!grammar) throw new Error('The native grammars are not loaded: await loadNativeGrammars()');
  return grammar;
}

/** The first ERROR or MISSING nodes of a tree: the outermost of each broken part. */
function brokenNodes(node: Node, found: Node[] = []): Node[] {
  if (node.isError || node.isMissing) found.push(node);
  else if (node.hasError) for (const child of node.children) if (child) brokenNodes(child, found);
  return found;
}

/**
 * Every syntax fault of one source text, as `file` (the name it is reported under and whose
 * extension says its language), once the grammars are loaded (loadNativeGrammars).
 */
export function syntaxFaultsOfLoaded(file: string, text: string): SyntaxFault[] {
  const language = languageOf(file);
  if (!language) throw new Error(`${file}: not a Java, Kotlin, Swift or Objective-C file`);
  const grammar = loadedGrammar(language);
  const expanded = language === 'objc' ? expandReactNativeMacros(text) : text;
  const { texts, faults } = conditionalVariants(language, expanded, file);
  const lines = text.split('\n');
  const parser = new Parser();
  parser.setLanguage(grammar);
  const seen = new Set<string>();
  try {
    for (const variant of texts) {
      const tree = parser.parse(variant);
      if (!tree) throw new Error(`${file}: the ${language} parser gave no tree`);
      for (const node of brokenNodes(tree.rootNode)) {
        const { row, column } = node.startPosition;
        const what = node.isMissing
          ? `missing ${node.type}`
          : `syntax error${node.text ? ` at "${node.text.split('\n')[0].slice(0, 40)}"` : ''}`;
        const key = `${row}:${column}:${what}`;
        if (seen.has(key)) continue;
        seen.add(key);
        faults.push({ file, line: row + 1, column: column + 1, what, source: lines[row] ?? '' });
      }
      tree.delete();
    }
  } finally {
    parser.delete();
  }
  return faults.sort((a, b) => a.line - b.line || a.column - b.column);
}

/** Every syntax fault of one source text, as `file`. */
export async function syntaxFaultsOf(file: string, text: string): Promise<SyntaxFault[]> {
  await loadNativeGrammars();
  return syntaxFaultsOfLoaded(file, text);
}

/**
 * A rule of the prebuild checks (scripts/prebuild/nativeHostChecks.ts) for a generated native code file:
 * it parses, once the grammars are loaded. `faults` tells each fault with its line.
 */
export function parses(file: string) {
  const faultsOf = (text: string | null) =>
    text === null ? [] : syntaxFaultsOfLoaded(file, text).map(describeFault);
  return {
    says: 'parses with its tree-sitter grammar: no ERROR or MISSING node',
    test: (text: string | null) => text !== null && faultsOf(text).length === 0,
    faults: faultsOf,
  };
}

/** Every syntax fault of these files (paths; each named relative to `root` in what it reports). */
export async function syntaxFaults(files: readonly string[], root: string): Promise<SyntaxFault[]> {
  const faults: SyntaxFault[] = [];
  for (const path of files) {
    faults.push(...(await syntaxFaultsOf(relative(root, path), readFileSync(path, 'utf8'))));
  }
  return faults;
}

/** Rejects, naming every fault with its file and line, unless all these files parse. */
export async function checkNativeSyntax(files: readonly string[], root: string): Promise<void> {
  const faults = await syntaxFaults(files, root);
  if (faults.length > 0) {
    throw new Error(
      `Native code that does not parse (${faults.length}):\n${faults.map(describeFault).join('\n')}`,
    );
  }
}

// --- Which files ----------------------------------------------------------------------------------

export interface PatchedFile {
  /** The patched file, under node_modules. */
  path: string;
  /** The lines the patch adds to it. */
  added: string[];
}

/** The native files that a patch-package patch changes, with the lines it adds to each. */
export function patchedNativeFiles(patch: string, root: string): PatchedFile[] {
  const files: PatchedFile[] = [];
  let current: PatchedFile | null = null;
  for (const line of patch.split('\n')) {
    const target = /^\+\+\+ b\/(.+)$/.exec(line);
    if (target) {
      current = languageOf(target[1]) ? { path: join(root, target[1]), added: [] } : null;
      if (current) files.push(current);
    } else if (current && line.startsWith('+')) current.added.push(line.slice(1));
  }
  return files;
}

/** The native code files of a generated native project (`android/`, `ios/` of a prebuild). */
export function nativeCodeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      return ['build', 'Pods', 'node_modules', '.gradle'].includes(entry)
        ? []
        : nativeCodeFiles(path);
    }
    return EXTENSIONS[extname(entry)] || UNPARSED.has(extname(entry)) ? [path] : [];
  });
}
