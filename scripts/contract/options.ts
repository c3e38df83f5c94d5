// The command line of `npm run contract`. The password is never one of its arguments.

export const USAGE = `usage: npm run contract -- --base <https://server> --mobile <number> [--write [--delete-test-account]]
       npm run contract -- --dev-server --mobile <number> [--write [--delete-test-account]]

  --base <url>             scheme and host of the server (no path)
  --dev-server             start the development server of server/ on a free loopback port, with demo data
                           in a temporary folder, and check that one
  --mobile <number>        the test account's mobile number
  --write                  also the operations that change something: upload, registerPushToken,
                           resetPasswordUser (to the same password), signup, logout
  --delete-test-account    with --write: delete the test account at the end
  --signup-mobile <number> with --write: register a new account under this number (without it, a sign-up
                           with the test account's number must be refused)
  --timeout <seconds>      how long each request may take (default 15)

The password comes from CONTRACT_PASSWORD or from a prompt (in --dev-server mode the check makes one).`;

export interface CommandLine {
  /**
   * Absent exactly when devServer is true; parseCommandLine refuses every other pairing.
   */
  base?: string;
  devServer: boolean;
  mobile: string;
  write: boolean;
  deleteTestAccount: boolean;
  /**
   * When set, write is also true.
   */
  signupMobile?: string;
  /**
   * Milliseconds, although the command line takes seconds: "--timeout 20" is stored as 20000.
   */
  timeoutMs: number;
}

/**
 * An empty subclass, so that a caller can tell a mistyped command line from other failures with
 * instanceof.
 */
export class UsageError extends Error {}

/** The base address without a trailing "/", or a usage error saying what is wrong with it. */
function baseAddress(raw: string): string {
  let url: URL;
  try {
    // The URL constructor throws on text without a scheme, such as "api.example.com"; the catch
    // turns that into a usage error.
    url = new URL(raw);
  } catch {
    throw new UsageError(`--base must be an address such as https://api.example.com, not "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new UsageError('--base must be an http(s) address');
  if (url.pathname !== '/' || url.search || url.hash)
    throw new UsageError('--base is the scheme and host only, with no path');
  // The origin has no trailing slash, so a path such as "/api/orders" can be appended directly.
  return url.origin;
}

export function parseCommandLine(args: readonly string[]): CommandLine | 'help' {
  const line: CommandLine = { devServer: false, mobile: '', write: false, deleteTestAccount: false, timeoutMs: 15000 };
  const valued = new Set(['--base', '--mobile', '--signup-mobile', '--timeout']);
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] ?? '';
    // Help wins at once over the arguments after it and over the checks below the loop; a wrong
    // argument before it has already thrown.
    if (arg === '--help' || arg === '-h') return 'help';
    // Must stay ahead of the last branch, whose message quotes the argument and would print
    // "--password=..." in full. The pattern matches --pass and --password, alone or with "=".
    if (/^--pass(word)?(=|$)/.test(arg)) {
      throw new UsageError('the password is never an argument: set CONTRACT_PASSWORD or type it at the prompt');
    }
    if (valued.has(arg)) {
      const value = args[i + 1];
      // A following option is not taken as a value: "--mobile --write" is an error, not a number
      // called "--write".
      if (value === undefined || value.startsWith('--')) throw new UsageError(`${arg} needs a value`);
      // Steps over the value, which would otherwise be read as an argument of its own on the next
      // turn.
      i += 1;
      if (arg === '--base') line.base = baseAddress(value);
      else if (arg === '--mobile') line.mobile = value.trim();
      else if (arg === '--signup-mobile') line.signupMobile = value.trim();
      else line.timeoutMs = seconds(value) * 1000;
    } else if (arg === '--dev-server') line.devServer = true;
    else if (arg === '--write') line.write = true;
    else if (arg === '--delete-test-account') line.deleteTestAccount = true;
    else throw new UsageError(`unknown argument ${arg}`);
  }
  // The two sides are equal when both options are given (true, true) or neither is (false, false);
  // exactly one of them passes.
  if (line.devServer === (line.base !== undefined)) throw new UsageError('give either --base or --dev-server');
  // The value was trimmed when stored, so a number made of blanks is refused here as well.
  if (line.mobile === '') throw new UsageError('--mobile is needed: the number of the test account');
  if (line.deleteTestAccount && !line.write) throw new UsageError('--delete-test-account needs --write');
  if (line.signupMobile !== undefined && !line.write) throw new UsageError('--signup-mobile needs --write');
  return line;
}

function seconds(raw: string): number {
  // Number gives NaN for "abc" and 0 for an empty text, and the check below refuses both.
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || value > 600)
    throw new UsageError('--timeout is a number of seconds from 1 to 600');
  return value;
}
