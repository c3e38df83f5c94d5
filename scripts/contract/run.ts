// The contract check: every call the app makes, against one server, each judged by what the app would read.
import { ContractRun, type ContractOptions, type Row } from './checkRun';
import { checkReads } from './reads';
import { checkWrites } from './writes';

export type { ContractOptions, Row } from './checkRun';

export async function runContract(options: ContractOptions): Promise<Row[]> {
  const run = new ContractRun(options);
  await checkReads(run);
  if (options.write) await checkWrites(run);
  return run.report();
}
