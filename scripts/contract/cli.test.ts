/*
 * Runs the contract command as a child process against a fake server in the test's own process,
 * and judges it by its exit status and printed text alone. Status 0 stands for agreement, 1 for at
 * least one differing row, and 2 for a check that could not run. One fake server is started before
 * the tests and shared by them, so an answer replaced in one test acts on the server the others
 * use.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { FAKE_MOBILE, FAKE_PASSWORD, FAKE_TOKEN, startFakeServer, type FakeServer } from './testing/fakeServer';

const ROOT = path.resolve(__dirname, '..', '..');

interface Finished {
  status: number | null;
  output: string;
}

/** `npm run contract` as a separate process; the fake answers meanwhile, so this must not block. */
function contract(args: string[], { password, stdin }: { password?: string; stdin?: string } = {}): Promise<Finished> {
  // A CONTRACT_PASSWORD set in the shell would otherwise reach the child, and the case with no
  // password anywhere would find one.
  const env = { ...process.env };
  delete env.CONTRACT_PASSWORD;
  if (password !== undefined) env.CONTRACT_PASSWORD = password;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('scripts', 'contract.ts'), ...args], {
    cwd: ROOT,
    env,
  });
  let output = '';
  // Both streams go into one text, so the checks for secrets and stack traces cover stderr as
  // well.
  child.stdout.on('data', (chunk) => (output += String(chunk)));
  child.stderr.on('data', (chunk) => (output += String(chunk)));
  // Input is ended even when there is none to send, so a child reading its password from the pipe
  // sees the end and does not wait forever.
  child.stdin.end(stdin ?? '');
  // 'close' comes after the output streams have ended, whereas 'exit' may come while text is still
  // in the pipes.
  return new Promise((resolve) => child.on('close', (status) => resolve({ status, output })));
}

let fake: FakeServer;

beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(() => fake.close());

describe('npm run contract', () => {
  it('prints a row per operation and exits 0 when the server agrees, with no secret in its output', async () => {
    const { status, output } = await contract(['--base', fake.baseUrl, '--mobile', FAKE_MOBILE], {
      password: FAKE_PASSWORD,
    });
    expect(output).toMatch(/^orders\s+ok \(3 records\)\s+\d+ ms$/m);
    expect(output).toMatch(/^live connection\s+ok \(handshake with the token\)\s+\d+ ms$/m);
    expect(output).toContain('The server answers the way the app reads it.');
    expect(output).not.toContain(FAKE_PASSWORD);
    expect(output).not.toContain(FAKE_TOKEN);
    expect(status).toBe(0);
  });

  it('takes the password from piped input too', async () => {
    const { status } = await contract(['--base', fake.baseUrl, '--mobile', FAKE_MOBILE], {
      stdin: `${FAKE_PASSWORD}\n`,
    });
    expect(status).toBe(0);
  });

  it('exits 1 and names the operation and the field when one differs', async () => {
    // The title 7 decodes as if the field were absent, and since 7 is not one of the blank values,
    // the row differs.
    fake.answer('/api/notifications', {
      body: { status: 'success', data: [{ title: 7, body: 'b', dateadded: '2026-01-01' }] },
    });
    const { status, output } = await contract(['--base', fake.baseUrl, '--mobile', FAKE_MOBILE], {
      password: FAKE_PASSWORD,
    });
    expect(output).toMatch(/^notifications\s+DIFFERS: title is a number, which the app reads as no value.*\d+ ms$/m);
    expect(output).toContain('1 operation differ from what the app reads.');
    expect(status).toBe(1);
  });

  it('gives one line per operation, and no stack trace, for a host that does not answer', async () => {
    // Listening on port 0 yields a free port, and closing the listener again leaves an address
    // where the connection is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));
    const { status, output } = await contract(['--base', `http://127.0.0.1:${port}`, '--mobile', FAKE_MOBILE], {
      password: 'x',
    });
    expect(output).toMatch(/^login\s+DIFFERS: no connection: the host refused it \(ECONNREFUSED\)\s+\d+ ms$/m);
    expect(output).not.toMatch(/^\s+at /m);
    // An unreachable host counts as a difference in the rows, not as a check that did not run,
    // hence 1 and not 2.
    expect(status).toBe(1);
  });

  // Each case must stop before any call is made, so the addresses need not exist. The last one has
  // valid arguments and fails only when the password is read.
  it.each([
    [
      'a password flag',
      ['--base', 'https://a.test', '--mobile', '1', '--password', 'p'],
      'the password is never an argument',
    ],
    ['no mobile number', ['--base', 'https://a.test'], '--mobile is needed'],
    ['a base address with a path', ['--base', 'https://a.test/api', '--mobile', '1'], 'with no path'],
    [
      'both a base and the development server',
      ['--base', 'https://a.test', '--dev-server', '--mobile', '1'],
      'either --base or --dev-server',
    ],
    [
      'deletion without --write',
      ['--base', 'https://a.test', '--mobile', '1', '--delete-test-account'],
      'needs --write',
    ],
    ['no password anywhere', ['--base', 'https://a.test', '--mobile', '1'], 'no password: set CONTRACT_PASSWORD'],
  ])('refuses %s with exit status 2', async (_case, args, reason) => {
    const { status, output } = await contract(args);
    expect(output).toContain(reason);
    expect(output).not.toMatch(/^\s+at /m);
    expect(status).toBe(2);
  });
});
