// The console log of the app: one line per event, a fixed text followed by the values, each joined
// to the next by one blank. Values that are not text are written as compact JSON.
import { isReleaseBuild } from '../config/buildKind';

export type Log = (text: string, ...values: unknown[]) => void;

export function formatValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message || String(value);
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function formatLine(text: string, values: unknown[]): string {
  if (values.length === 0) return text;
  return [text.replace(/ +$/, ''), ...values.map(formatValue)].join(' ');
}

export const log: Log = (text, ...values) => {
  console.log(formatLine(text, values));
};

// A release build writes no payload to the log: React Native sends `console.log` to the phone's
// system log in release builds too (logcat's ReactNativeJS on Android, the unified log on iOS),
// where other tools read it. A development build writes everything, to be read while developing.

/** An address as the log writes it: whole in a development build, its scheme and host in a release. */
export function loggedAddress(url: string | null | undefined): string {
  if (!isReleaseBuild() || !url) return url ?? '';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  if (!scheme) return '(an address)';
  const authority = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#]*)/i.exec(url)?.[1];
  return authority === undefined ? `${scheme}:` : `${scheme}://${authority.toLowerCase()}`;
}

/**
 * A value that came from outside (a push message) as the log writes it: whole in a development
 * build, by the names of its fields in a release build (`notification.title data.url`); a text
 * from outside is not written at all.
 */
export function loggedFields(value: unknown): unknown {
  if (!isReleaseBuild() || value === null) return value;
  if (typeof value === 'string') return '(a text)';
  if (typeof value !== 'object') return value;
  const names: string[] = [];
  const seen = new WeakSet<object>();
  const walk = (node: object, path: string) => {
    seen.add(node);
    for (const [name, inner] of Object.entries(node)) {
      const at = path ? `${path}.${name}` : name;
      const nested = inner !== null && typeof inner === 'object' && !Array.isArray(inner);
      if (nested && !seen.has(inner)) walk(inner, at);
      else names.push(at);
    }
  };
  walk(value, '');
  return `fields: ${names.join(' ') || '(none)'}`;
}
