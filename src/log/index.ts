// The console log of the app: one line per event, a fixed text followed by the values, each joined
// to the next by one blank. Values that are not text are written as compact JSON.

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
