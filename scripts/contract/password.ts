// The test account's password: from the environment, a hidden prompt, or the first line of piped input.
// It is never echoed, logged or written anywhere.

const PASSWORD_SETTING = 'CONTRACT_PASSWORD';

export async function readPassword(mobile: string): Promise<string> {
  const set = process.env[PASSWORD_SETTING];
  // An empty variable counts as unset, so the prompt or the piped input still gets its turn.
  if (set !== undefined && set !== '') return set;
  const password = process.stdin.isTTY ? await prompt(`Password for ${mobile}: `) : await firstLine();
  if (password === '') throw new Error(`no password: set ${PASSWORD_SETTING} or type it at the prompt`);
  return password;
}

function prompt(question: string): Promise<string> {
  const input = process.stdin;
  // The question goes to stderr, which keeps it out of a report redirected from stdout.
  process.stderr.write(question);
  // Raw mode stops the terminal from echoing the keys. It also delivers Ctrl+C and backspace as
  // plain characters, so onData has to handle both itself.
  input.setRawMode(true);
  input.resume();
  input.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    // The one way out, for success and cancelling alike: it restores the terminal before settling
    // the promise. Without the pause, the open stdin could keep the process alive.
    const done = (result: () => void) => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      process.stderr.write('\n');
      result();
    };
    const onData = (chunk: string) => {
      // A chunk can hold several characters, for instance after a paste; the first line end
      // finishes the input and the rest of the chunk is dropped.
      for (const char of chunk) {
        if (char === '\r' || char === '\n') return done(() => resolve(typed));
        if (char === '\u0003') return done(() => reject(new Error('cancelled')));
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    input.on('data', onData);
  });
}

async function firstLine(): Promise<string> {
  let text = '';
  // A line may arrive in several chunks, so they are joined until one brings a newline or the
  // input ends.
  for await (const chunk of process.stdin) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  // Cuts at the first line end, with or without "\r". Input that ends at once gives an empty text,
  // which readPassword refuses.
  return text.split(/\r?\n/)[0] ?? '';
}
