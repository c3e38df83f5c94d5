// The check's report: one row per operation, with what differs on the lines under it.
import type { Row } from './run';

const VERDICT = { ok: 'ok', differs: 'DIFFERS', skipped: 'skipped' } as const;

function time(ms: number | null): string {
  return ms === null ? '-' : `${Math.round(ms)} ms`;
}

export function formatTable(rows: readonly Row[]): string {
  const operationWidth = Math.max('operation'.length, ...rows.map((row) => row.operation.length));
  const timeWidth = Math.max('time'.length, ...rows.map((row) => time(row.ms).length));
  const line = (operation: string, took: string, result: string) =>
    `${operation.padEnd(operationWidth)}  ${took.padStart(timeWidth)}  ${result}`;
  const out = [line('operation', 'time', 'result')];
  for (const row of rows) {
    const [first, ...more] = row.notes;
    const verdict = VERDICT[row.verdict];
    const head = first === undefined ? verdict : row.verdict === 'ok' ? `ok (${first})` : `${verdict}: ${first}`;
    out.push(line(row.operation, time(row.ms), head));
    for (const note of more) out.push(line('', '', `  ${note}`));
  }
  return out.join('\n');
}

export function summary(rows: readonly Row[]): string {
  const differing = rows.filter((row) => row.verdict === 'differs').length;
  return differing === 0
    ? 'The server answers the way the app reads it.'
    : `${differing} operation${differing === 1 ? '' : 's'} differ from what the app reads.`;
}
