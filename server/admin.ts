/*
 * Runs one admin command against a running server over HTTP and prints the outcome. The arguments
 * become an invocation first, so usage mistakes in them end the process before any request is
 * sent. Each command then posts JSON or a multipart form through one shared request function,
 * which adds the admin key and exits unless the answer reports success. Code after such a request
 * can therefore rely on having a successful answer.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { ADMIN_KEY_HEADER, readAdminKeyFile } from './auth/adminKey';
import { exitOnError } from './cli';
import { serverToCall } from './serverAddress';
import { readSettings } from './settings';

const USAGE = `usage: npm run server:admin -- [--mobile <number>] [--server <url>] <command>
commands:
  say "<text>" [--attach <path>]   send a company chat message, live to the customer's app
  notify "<title>" "<body>"        add a notification and push it to the customer's devices
  file <path>                      add a file to the customer's attachments
The customer is the demo customer unless --mobile names another. The server is the one that runs on
the data folder (DATA_DIR), or the one on PORT; the admin key comes from ADMIN_KEY or from the key file
in that data folder.`;

interface Invocation {
  command: string;
  positional: string[];
  /**
   * Stays undefined when the option is absent: JSON.stringify then drops the field and the upload
   * form leaves it out, so the request names no customer.
   */
  mobile?: string;
  server: string;
  attach?: string;
}

/**
 * The `never` return type lets callers go on as if the bad case were ruled out. Status 2 marks
 * these errors, while a missing key or a failed request exits with 1.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function parseArgs(args: string[]): Invocation {
  const options: Record<string, string> = {};
  const positional: string[] = [];
  // Options may stand before or after the command: `say "hi" --attach a.pdf` gives positional
  // ['say', 'hi'] and options { attach: 'a.pdf' }. A repeated option keeps its last value.
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] ?? '';
    if (arg === '--mobile' || arg === '--server' || arg === '--attach') {
      const value = args[i + 1];
      if (value === undefined) fail(`${arg} needs a value`);
      options[arg.slice(2)] = value;
      // Skips the value just taken, which would otherwise be read again as a positional argument.
      i += 1;
    } else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else {
      positional.push(arg);
    }
  }
  const [command, ...rest] = positional;
  if (!command) fail('no command given');
  return {
    command,
    positional: rest,
    mobile: options.mobile,
    server: serverToCall(process.env, options.server),
    attach: options.attach,
  };
}

function adminKey(): string {
  const { adminKey: fromEnv, dataDir } = readSettings();
  if (fromEnv) return fromEnv;
  const fromFile = readAdminKeyFile(dataDir);
  if (!fromFile) {
    console.error(`no admin key: set ADMIN_KEY, or start the server once so that it writes ${dataDir}/admin.key`);
    process.exit(1);
  }
  return fromFile;
}

async function call(invocation: Invocation, route: string, body: string | FormData, json: boolean) {
  const headers: Record<string, string> = { [ADMIN_KEY_HEADER]: adminKey() };
  // Set for JSON only: for a FormData body, fetch writes the multipart header itself, including
  // the boundary the receiver needs to split the parts.
  if (json) headers['content-type'] = 'application/json';
  let response: Response;
  try {
    response = await fetch(`${invocation.server}${route}`, { method: 'POST', headers, body });
  } catch (error) {
    console.error(`cannot reach the server at ${invocation.server}: ${(error as Error).message}`);
    process.exit(1);
  }
  // A body that is not JSON becomes an empty object, so it counts as refused and the HTTP status
  // text is printed, for example "refused: Bad Gateway".
  const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (answer.status !== 'success') {
    console.error(`refused: ${String(answer.msg ?? response.statusText)}`);
    process.exit(1);
  }
  return answer;
}

/** The file's bytes under its own name; the server stores them under a name it makes. */
async function uploadForm(filePath: string, mobile: string | undefined): Promise<FormData> {
  const bytes = await readFile(filePath).catch((error: Error) => fail(`cannot read ${filePath}: ${error.message}`));
  const form = new FormData();
  // Appended before the file because parts travel in this order, so a receiver that reads the
  // stream knows the customer before the file's bytes arrive.
  if (mobile) form.append('mobile', mobile);
  form.append('file', new Blob([bytes]), path.basename(filePath));
  return form;
}

async function main(): Promise<void> {
  const invocation = parseArgs(process.argv.slice(2));
  const { command, positional, mobile } = invocation;

  if (command === 'say') {
    if (positional.length !== 1) fail('say takes one text (quote it)');
    let file = '';
    let fileName = '';
    if (invocation.attach) {
      // The upload comes first because the message carries the stored file's address and name; if
      // it is refused, the process ends here and no message is sent.
      const stored = await call(invocation, '/admin/upload', await uploadForm(invocation.attach, mobile), false);
      file = String(stored.url);
      fileName = String(stored.name);
    }
    const answer = await call(
      invocation,
      '/admin/say',
      JSON.stringify({ mobile, text: positional[0], file, fileName }),
      true,
    );
    const { delivered } = answer.data as { delivered: number };
    console.log(`message stored; delivered live to ${delivered} connection(s)`);
  } else if (command === 'notify') {
    if (positional.length !== 2) fail('notify takes a title and a body (quote each)');
    const answer = await call(
      invocation,
      '/admin/notify',
      JSON.stringify({ mobile, title: positional[0], body: positional[1] }),
      true,
    );
    const { browserDeliveries, phoneTokens } = answer.data as Record<string, number>;
    console.log(
      `notification stored; pushed to ${browserDeliveries} browser connection(s), ${phoneTokens} phone token(s) logged`,
    );
  } else if (command === 'file') {
    const [file] = positional;
    if (file === undefined || positional.length !== 1) fail('file takes one path');
    const answer = await call(invocation, '/admin/file', await uploadForm(file, mobile), false);
    console.log(`attachment added: ${String(answer.name)} at ${String(answer.url)}`);
  } else {
    fail(`unknown command "${command}"`);
  }
}

main().catch(exitOnError);
