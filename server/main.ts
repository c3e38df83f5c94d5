/*
 * Starts the server from the command line: anything but --seed ends it with exit code 2, and the
 * address is printed only once startServer has resolved and the signal handlers are in place.
 */
import { startServer } from './app';
import { closeOnSignals, exitOnError } from './cli';
import { readSettings } from './settings';

const USAGE = 'usage: npm run server [-- --seed]   (--seed fills an empty database with demo data)';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--seed');
  if (unknown.length > 0) {
    console.error(`unknown argument ${unknown.join(' ')}\n${USAGE}`);
    process.exit(2);
  }
  const server = await startServer({ ...readSettings(), seed: args.includes('--seed') });
  closeOnSignals(server);
  console.log(`listening on ${server.url}`);
}

main().catch(exitOnError);
