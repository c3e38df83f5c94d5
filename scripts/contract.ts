// `npm run contract`: checks that a server answers every call of the app the way the app reads it.
import { randomInt } from 'node:crypto';

import { startDevServer, type DevServer } from './contract/devServer';
import { parseCommandLine, UsageError, USAGE } from './contract/options';
import { readPassword } from './contract/password';
import { runContract } from './contract/run';
import { formatTable, summary } from './contract/table';

async function main(): Promise<number> {
  const line = parseCommandLine(process.argv.slice(2));
  if (line === 'help') {
    console.log(USAGE);
    return 0;
  }
  let server: DevServer | null = null;
  try {
    let baseUrl = line.base ?? '';
    let password: string;
    let signupMobile = line.signupMobile;
    if (line.devServer) {
      server = await startDevServer();
      baseUrl = server.baseUrl;
      password = server.password;
      // The development server's data are thrown away afterwards, so any free number will do.
      signupMobile ??= line.write ? `07${randomInt(10000000, 99999999)}` : undefined;
    } else {
      password = await readPassword(line.mobile);
    }
    console.log(`checking ${baseUrl} with the account ${line.mobile}${line.write ? ', writing too' : ''}\n`);
    const rows = await runContract({ ...line, baseUrl, password, signupMobile });
    console.log(formatTable(rows));
    console.log(`\n${summary(rows)}`);
    return rows.some((row) => row.verdict === 'differs') ? 1 : 0;
  } finally {
    await server?.stop();
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    // One line, never a stack trace: the reasons are the check's own words.
    const message = error instanceof Error ? error.message : String(error);
    console.error(error instanceof UsageError ? `${message}\n\n${USAGE}` : `contract check not run: ${message}`);
    process.exit(2);
  },
);
