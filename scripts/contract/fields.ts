// Record checks through the app's own decoders: a field the server sends is one the app reads when the
// decoder's result changes with it. One that decodes as if it were not there is a field the app loses.
import { kindOf } from './kinds';
import { isRecord, type Fields } from '../../src/api/decoders';
import { readTimestamp } from '../../src/ui/formatDate';

export interface RecordShape<T extends object> {
  /** The app's decoder of one record; null when the app drops the entry. */
  decode(value: unknown): T | null;
  /** Fields the server must send in every record; the others may be absent or null. */
  required: readonly (keyof T & string)[];
  /** Fields the app shows as dates and times. */
  timestamps?: readonly (keyof T & string)[];
}

/** Values that may rightly read the same as an absent field (a flag that is not set, an empty text). */
const BLANKS: readonly unknown[] = [false, 0, ''];

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function without(record: Fields, key: string): Fields {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

/** What differs in one record, each as "field: what". */
export function checkRecord<T extends object>(shape: RecordShape<T>, value: unknown): string[] {
  const decoded = shape.decode(value);
  if (decoded === null || !isRecord(value)) {
    return [
      `the entry is ${kindOf(value)}, not a record, and the app ${decoded === null ? 'drops it' : 'reads nothing from it'}`,
    ];
  }
  // The fields the app reads are the ones its decoder gives back, also for an empty record.
  const keys = Object.keys(shape.decode({}) ?? decoded) as (keyof T & string)[];
  const problems: string[] = [];
  for (const key of keys) {
    const raw = value[key];
    if (raw === undefined || raw === null) {
      if (shape.required.includes(key)) problems.push(`${key} is ${kindOf(raw)}`);
      continue;
    }
    const readAsAbsent = same(decoded[key], shape.decode(without(value, key))?.[key]);
    if (readAsAbsent && !BLANKS.includes(raw)) {
      problems.push(`${key} is ${kindOf(raw)}, which the app reads as no value`);
    } else if (shape.timestamps?.includes(key) && readTimestamp(raw) === null) {
      problems.push(`${key} is ${kindOf(raw)} that the app cannot read as a time`);
    }
  }
  return problems;
}

/** What differs in a list of records, each difference once with the positions where it occurs. */
export function checkRecords<T extends object>(shape: RecordShape<T>, list: readonly unknown[]): string[] {
  const where = new Map<string, number[]>();
  list.forEach((value, index) => {
    for (const problem of checkRecord(shape, value)) where.set(problem, [...(where.get(problem) ?? []), index]);
  });
  return [...where].map(([problem, indexes]) => `${problem} (${positions(indexes, list.length)})`);
}

function positions(indexes: number[], total: number): string {
  if (total === 1) return 'the one record';
  const shown = indexes
    .slice(0, 5)
    .map((index) => `#${index + 1}`)
    .join(', ');
  return `record ${shown}${indexes.length > 5 ? ` and ${indexes.length - 5} more` : ''} of ${total}`;
}
