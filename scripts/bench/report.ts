// The bench's output: each figure printed as it is measured, and all of them again at the end.

const rows: [string, string][] = [];

export function report(name: string, value: string): void {
  rows.push([name, value]);
  console.log(`${name.padEnd(72)} ${value}`);
}

export function printSummary(): void {
  console.log('\nsummary');
  for (const [name, value] of rows) console.log(`  ${name}: ${value}`);
}

export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export const median = (values: number[]) =>
  [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

/** "1.35× (2700 ms vs 2002 ms)" */
export const versus = (a: number, b: number, unit = 'ms', digits = 0) =>
  `${ratio(a, b)}  (${a.toFixed(digits)} ${unit} vs ${b.toFixed(digits)} ${unit})`;
