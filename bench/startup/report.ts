/**
 * Condenses benchmark figures and prints them as an aligned console table. Sizes are passed in
 * bytes and become KB only on display, while the ratio uses the unrounded values.
 */
export interface Row {
  label: string;
  app: number;
  blank: number;
  unit: 'ms' | 'KB' | '';
  /** The goal as it reads, e.g. "<= 2.0x" or ">= 90". */
  goal?: string;
}

/**
 * Sorts a copy, so the caller's array keeps its order. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an
 * empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? NaN;
  return sorted.length % 2 ? upper : ((sorted[middle - 1] ?? NaN) + upper) / 2;
}

const shown = (value: number, unit: Row['unit']) =>
  unit === 'KB' ? `${(value / 1024).toFixed(0)} KB` : unit === 'ms' ? `${value.toFixed(0)} ms` : value.toFixed(0);

/** The figures side by side, with the app's as a multiple of the blank app's. */
export function printRows(rows: Row[]): void {
  // Every cell is text before the widths are measured. A blank figure of 0 prints as "Infinityx"
  // or "NaNx".
  const lines = rows.map((row) => [
    row.label,
    shown(row.app, row.unit),
    shown(row.blank, row.unit),
    `${(row.app / row.blank).toFixed(2)}x`,
    row.goal ?? '',
  ]);
  const header = ['', 'app', 'blank', 'app/blank', 'goal'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => (line[column] ?? '').length)),
  );
  for (const line of [header, ...lines]) {
    console.log(
      line
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0)))
        .join('  '),
    );
  }
}
