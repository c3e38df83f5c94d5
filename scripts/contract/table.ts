// The check's report: one row per operation (what it found, how long it took), with further differences
// on the lines under it.
import type { Row } from './run';

const VERDICT = { ok: 'ok', differs: 'DIFFERS', skipped: 'skipped' } as const;
/** Results longer than this push the time further right instead of widening every row. */
const RESULT_WIDTH = 72;

function time(ms: number | null): string {
  return ms === null ? '-' : `${Math.round(ms)} ms`;
}

function result(row: Row): string {
  const [first] = row.notes;
  if (first === undefined) return VERDICT[row.verdict];
  return row.verdict === 'ok' ? `ok (${first})` : `${VERDICT[row.verdict]}: ${first}`;
}

export function formatTable(rows: readonly Row[]): string {
  const operationWidth = Math.max('operation'.length, ...rows.map((row) => row.operation.length));
  const resultWidth = Math.min(RESULT_WIDTH, Math.max(...rows.map((row) => result(row).length)));
  const line = (operation: string, found: string, took: string) =>
    `${operation.padEnd(operationWidth)}  ${found.padEnd(resultWidth)}  ${took}`.trimEnd();
  const out = [line('operation', 'result', 'time')];
  for (const row of rows) {
    out.push(line(row.operation, result(row), time(row.ms)));
    for (const note of row.notes.slice(1)) out.push(line('', `  ${note}`, ''));
  }
  return out.join('\n');
}

export function summary(rows: readonly Row[]): string {
  const differing = rows.filter((row) => row.verdict === 'differs').length;
  return differing === 0
    ? 'The server answers the way the app reads it.'
    : `${differing} operation${differing === 1 ? '' : 's'} differ from what the app reads.`;
}
