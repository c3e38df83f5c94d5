// One run of the contract check: its rows, the session it holds, and the way every call is judged.
import { refusal } from './answers';
import { callApi, type ApiConnection, type ApiRequest } from './api';
import { kindOf } from './kinds';
import { SESSION_INVALID, textField, type ApiAnswer } from '../../src/api/answer';

export interface ContractOptions extends ApiConnection {
  mobile: string;
  password: string;
  /** Also the operations that change something on the server. */
  write: boolean;
  /** With `write`: delete the test account at the end. */
  deleteTestAccount: boolean;
  /** With `write`: register a new account under this number; without it the sign-up must be refused. */
  signupMobile?: string;
}

export type Verdict = 'ok' | 'differs' | 'skipped';

export interface Row {
  operation: string;
  verdict: Verdict;
  /** What differs, or for an agreeing row what was seen. */
  notes: string[];
  ms: number | null;
}

/** What one operation found in an answer: its differences, and what it saw when there are none. */
export interface Finding {
  problems: string[];
  seen?: string;
}

const NO_SESSION = 'not run: no session, the sign-in did not succeed';

export class ContractRun {
  private readonly rows: Row[] = [];
  private readonly secrets = new Set<string>();
  /** The session token of the signed-in test account, or null. */
  token: string | null = null;

  constructor(readonly options: ContractOptions) {
    this.keepSecret(options.password);
  }

  /** A value that must never reach the report, even when a server quotes it back. */
  keepSecret(value: string): void {
    this.secrets.add(value);
  }

  record(operation: string, verdict: Verdict, notes: string[], ms: number | null): void {
    this.rows.push({ operation, verdict, notes, ms });
  }

  /** A row that agrees when there are no problems, else differs with them. */
  judge(operation: string, problems: string[], seen: string | undefined, ms: number | null): void {
    if (problems.length) this.record(operation, 'differs', problems, ms);
    else this.record(operation, 'ok', seen ? [seen] : [], ms);
  }

  skip(operation: string, why: string): void {
    this.record(operation, 'skipped', [why], null);
  }

  /** One API call: the envelope, the refusal and the operation's own reading; the answer when all agree. */
  async check(
    operation: string,
    request: ApiRequest,
    read: (answer: ApiAnswer) => Finding,
    { mustSucceed = true } = {},
  ): Promise<ApiAnswer | null> {
    const outcome = await callApi(this.options, request);
    const problems = [...outcome.problems];
    let seen: string | undefined;
    if (outcome.answer) {
      const refused = mustSucceed ? refusal(outcome.answer) : null;
      if (refused) problems.push(refused);
      else {
        const finding = read(outcome.answer);
        problems.push(...finding.problems);
        seen = finding.seen;
      }
    }
    this.judge(operation, problems, seen, outcome.ms);
    return problems.length ? null : outcome.answer;
  }

  /** A call with the session token; without a session the row says why it did not run. */
  async withSession(
    operation: string,
    request: Omit<ApiRequest, 'token'>,
    read: (answer: ApiAnswer) => Finding = () => ({ problems: [] }),
  ): Promise<ApiAnswer | null> {
    if (this.token === null) {
      this.notRun(operation);
      return null;
    }
    return this.check(operation, { ...request, token: this.token }, read);
  }

  notRun(operation: string): void {
    this.record(operation, 'differs', [NO_SESSION], null);
  }

  signInRequest(): ApiRequest {
    return {
      method: 'POST',
      path: '/api/login',
      json: { mobile: this.options.mobile, password: this.options.password },
    };
  }

  async signIn(operation: string): Promise<void> {
    this.token = null;
    const answer = await this.check(operation, this.signInRequest(), (found) =>
      textField(found, 'token')
        ? { problems: [] }
        : { problems: [`token is ${kindOf(found.token)}, not a non-empty text`] },
    );
    const given = answer ? textField(answer, 'token') : undefined;
    if (given) {
      this.keepSecret(given);
      this.token = given;
    }
  }

  /** A token the server no longer knows must get the answer that the app's session-expiry rule waits for. */
  async expectSessionEnded(operation: string, staleToken: string): Promise<void> {
    await this.check(
      operation,
      { path: '/api/userData', token: staleToken },
      (answer) => {
        if (answer.msg === SESSION_INVALID) return { problems: [], seen: 'refused with the session-ended msg' };
        if (answer.status === 'success') return { problems: ['the session still works'] };
        return { problems: [`msg is not "${SESSION_INVALID}", so the app would keep the ended session`] };
      },
      { mustSucceed: false },
    );
  }

  /** The rows, with every secret replaced. */
  report(): Row[] {
    return this.rows.map((row) => ({ ...row, notes: row.notes.map((note) => redact(note, this.secrets)) }));
  }
}

function redact(text: string, secrets: ReadonlySet<string>): string {
  let out = text;
  // A very short secret would blank out ordinary words and numbers; a server has no reason to quote one.
  for (const secret of secrets) if (secret.length >= 4) out = out.split(secret).join('***');
  return out;
}
