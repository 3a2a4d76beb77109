// How the registry's reply is written to the log: its JSON written out again compactly, with its
// members in the order the registry sent them (JSON.parse and JSON.stringify would put members whose
// names look like integers first), and in a release build with every value but the reply's status
// masked. A body that is not JSON is refused with a description of where it stops being JSON that
// holds none of the body (the JavaScript engines' own messages quote it).

type Node =
  | { kind: 'object'; members: [name: string, value: Node][] }
  | { kind: 'array'; items: Node[] }
  /** A string, number, true, false or null, as the registry wrote it. */
  | { kind: 'leaf'; text: string };

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// A JSON string: no raw control characters, only JSON's escapes.
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

export class NotJsonError extends SyntaxError {
  constructor(at: number, length: number) {
    super(
      length === 0
        ? 'the reply is not JSON: its body is empty'
        : `the reply is not JSON: it stops being JSON at character ${at + 1} of ${length}`,
    );
  }
}

/** The reply's body read as one JSON value, or a NotJsonError. */
export function readJson(text: string): Node {
  let at = 0;
  const fail = (): never => {
    throw new NotJsonError(at, text.length);
  };
  const skip = () => {
    while (WHITESPACE.has(text[at])) at++;
  };
  const match = (pattern: RegExp): string | null => {
    pattern.lastIndex = at;
    const found = pattern.exec(text)?.[0] ?? null;
    if (found !== null) at += found.length;
    return found;
  };
  const value = (): Node => {
    skip();
    const c = text[at];
    if (c === '{') {
      at++;
      const members: [string, Node][] = [];
      skip();
      if (text[at] === '}') {
        at++;
        return { kind: 'object', members };
      }
      for (;;) {
        skip();
        const name = match(STRING) ?? fail();
        skip();
        if (text[at++] !== ':') fail();
        members.push([name, value()]);
        skip();
        const next = text[at++];
        if (next === '}') return { kind: 'object', members };
        if (next !== ',') {
          at--;
          fail();
        }
      }
    }
    if (c === '[') {
      at++;
      const items: Node[] = [];
      skip();
      if (text[at] === ']') {
        at++;
        return { kind: 'array', items };
      }
      for (;;) {
        items.push(value());
        skip();
        const next = text[at++];
        if (next === ']') return { kind: 'array', items };
        if (next !== ',') {
          at--;
          fail();
        }
      }
    }
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return { kind: 'leaf', text: word };
      }
    }
    const leaf = (c === '"' ? match(STRING) : match(NUMBER)) ?? fail();
    return { kind: 'leaf', text: leaf };
  };
  const node = value();
  skip();
  if (at < text.length) fail();
  return node;
}

/** The reply's member whose value a release log keeps: what the registry says of the request. */
const STATUS_MEMBER = '"status"';
const MASK = '"***"';

/**
 * The value as compact JSON, members in their order. `masked`: every value but a top-level
 * `status` member's string, number or truth value is written as the mask.
 */
export function compactJson(node: Node, masked = false, top = true): string {
  switch (node.kind) {
    case 'leaf':
      return masked ? MASK : node.text;
    case 'array':
      return `[${node.items.map((item) => compactJson(item, masked, false)).join(',')}]`;
    case 'object':
      return `{${node.members
        .map(([name, value]) => {
          const kept = top && name === STATUS_MEMBER && value.kind === 'leaf';
          return `${name}:${compactJson(value, masked && !kept, false)}`;
        })
        .join(',')}}`;
  }
}
