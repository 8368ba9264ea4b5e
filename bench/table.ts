// The bench's closing table: each figure for the app and, where it applies, for the reference.

export interface Figure {
  figure: string;
  app: number;
  reference?: number;
  /** How a value reads: "KiB", "s", "frames" or "x". */
  unit: 'KiB' | 's' | 'frames' | 'x';
  goal: string;
}

function value(v: number | undefined, unit: Figure['unit']): string {
  if (v === undefined || Number.isNaN(v)) return '–';
  switch (unit) {
    case 'KiB':
      return `${(v / 1024).toFixed(0)} KiB`;
    case 's':
      return `${(v / 1000).toFixed(2)} s`;
    case 'frames':
      return v.toFixed(0);
    case 'x':
      return `${v.toFixed(2)}x`;
  }
}

/** The app's figure over the reference's; none without a reference, or where it would be 0 / 0. */
export function ratio(app: number, reference: number | undefined): string {
  if (reference === undefined || Number.isNaN(reference) || Number.isNaN(app)) return '–';
  if (reference === 0) return app === 0 ? '1.0x' : '–';
  return `${(app / reference).toFixed(1)}x`;
}

export function table(figures: Figure[]): string {
  const rows = [
    ['figure', 'app', 'reference', 'ratio', 'goal'],
    ...figures.map((f) => [
      f.figure,
      value(f.app, f.unit),
      value(f.reference, f.unit),
      ratio(f.app, f.reference),
      f.goal,
    ]),
  ];
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => cell.padEnd(widths[c]!)).join(' | ')} |`;
  return [
    line(rows[0]!),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}
