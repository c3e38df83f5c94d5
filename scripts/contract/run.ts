// The contract check: every call the app makes, against one server, each judged by what the app would read.
import { randomBytes, randomInt } from 'node:crypto';

import { SESSION_INVALID, textField, type ApiAnswer } from '../../src/api/answer';
import { decodeOrders } from '../../src/shipments/records';
import { readAttachments } from '../../src/attachments/attachment';
import { readNotifications } from '../../src/notifications/notificationItem';
import { readTermEntries } from '../../src/localisation/termEntries';
import { usableList } from '../../src/shipments/usableList';
import { refusal } from './answers';
import { callApi, type ApiConnection, type ApiRequest } from './api';
import { checkRecord, checkRecords, type RecordShape } from './fields';
import { addressProblem, probeFile } from './files';
import { kindOf } from './kinds';
import * as shapes from './shapes';
import { handshake } from './socket';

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

/** What one operation found: its differences, and what it saw when there are none. */
interface Finding {
  problems: string[];
  seen?: string;
}

const count = (list: readonly unknown[]) => `${list.length} record${list.length === 1 ? '' : 's'}`;

const listProblem = (data: unknown) => `data is ${kindOf(data)}, not a list`;

function urlProblems(urls: readonly string[]): string[] {
  const found = urls.map(addressProblem).filter((problem): problem is string => problem !== null);
  return [...new Set(found)].map((problem) => `url: ${problem}`);
}

export async function runContract(options: ContractOptions): Promise<Row[]> {
  const rows: Row[] = [];
  const secrets = new Set<string>([options.password]);
  let token: string | null = null;
  const fileAddresses: string[] = [];

  const record = (operation: string, verdict: Verdict, notes: string[], ms: number | null) =>
    rows.push({ operation, verdict, notes, ms });
  const skip = (operation: string, why: string) => record(operation, 'skipped', [why], null);

  /** One API call: the envelope, the refusal and the operation's own reading of the answer. */
  async function check(
    operation: string,
    request: ApiRequest,
    read: (answer: ApiAnswer) => Finding,
    { mustSucceed = true } = {},
  ): Promise<ApiAnswer | null> {
    const outcome = await callApi(options, request);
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
    record(operation, problems.length ? 'differs' : 'ok', problems.length ? problems : seen ? [seen] : [], outcome.ms);
    return problems.length ? null : outcome.answer;
  }

  /** A session operation, or a skipped row when there is no session to make it with. */
  async function withSession(
    operation: string,
    request: Omit<ApiRequest, 'token'>,
    read: (answer: ApiAnswer) => Finding,
  ): Promise<ApiAnswer | null> {
    if (token === null) {
      record(operation, 'differs', ['not run: no session, the sign-in did not succeed'], null);
      return null;
    }
    return check(operation, { ...request, token }, read);
  }

  async function signIn(operation: string): Promise<void> {
    token = null;
    const answer = await check(
      operation,
      { method: 'POST', path: '/api/login', json: { mobile: options.mobile, password: options.password } },
      (found) => {
        const given = textField(found, 'token');
        return given ? { problems: [] } : { problems: [`token is ${kindOf(found.token)}, not a non-empty text`] };
      },
    );
    const given = answer ? textField(answer, 'token') : undefined;
    if (given) {
      token = given;
      secrets.add(given);
    }
  }

  /** The session-ended answer that the app's session-expiry rule waits for. */
  async function sessionEnded(operation: string, staleToken: string): Promise<void> {
    await check(
      operation,
      { path: '/api/userData', token: staleToken },
      (answer) =>
        answer.msg === SESSION_INVALID
          ? { problems: [], seen: 'refused with the session-ended msg' }
          : {
              problems: [
                answer.status === 'success'
                  ? 'the session still works'
                  : `msg is not "${SESSION_INVALID}", so the app would keep the ended session`,
              ],
            },
      { mustSucceed: false },
    );
  }

  const attachments = (answer: ApiAnswer, emptyIsFine: boolean): Finding => {
    const list = readAttachments(answer);
    if (list === null) return { problems: [listProblem(answer.data)] };
    fileAddresses.push(...list.map((entry) => entry.url).filter((url) => addressProblem(url) === null));
    const data = answer.data as unknown[];
    const problems = [...checkRecords(shapes.attachment, data), ...urlProblems(list.map((entry) => entry.url))];
    if (data.length === 0 && !emptyIsFine) return { problems, seen: 'empty list: the details show no documents' };
    return { problems, seen: count(data) };
  };

  const list = <T extends object>(shape: RecordShape<T>) => (answer: ApiAnswer): Finding =>
    Array.isArray(answer.data)
      ? { problems: checkRecords(shape, answer.data), seen: count(answer.data) }
      : { problems: [listProblem(answer.data)] };

  await check('getDictionary', { path: '/api/getDictionary' }, (answer) =>
    readTermEntries(answer) === null ? { problems: [listProblem(answer.data)] } : list(shapes.term)(answer),
  { mustSucceed: false });

  await signIn('login');

  await withSession('userData', { path: '/api/userData' }, (answer) => ({
    problems: checkRecord(shapes.userData, answer.data).map((problem) => `data: ${problem}`),
  }));

  let shipment: string | number | undefined;
  await withSession('orders', { path: '/api/orders' }, (answer) => {
    const finding = list(shapes.orderInList)(answer);
    if (Array.isArray(answer.data)) shipment = decodeOrders(answer.data).find((order) => order.id !== undefined)?.id;
    return finding;
  });

  const perShipment = [
    ['orderDetails', '/api/orderDetails'],
    ['orderhistory', '/api/orderhistory'],
    ['orderattachments', '/api/orderattachments'],
  ] as const;
  for (const [operation, path] of perShipment) {
    if (token !== null && shipment === undefined) {
      skip(operation, 'the account has no shipment with an id');
      continue;
    }
    const request = { path, query: { id: String(shipment) } };
    if (operation === 'orderDetails') {
      await withSession(operation, request, (answer) => {
        const details = usableList(answer);
        if (!details) return { problems: [`data is ${kindOf(answer.data)}, not a list with the shipment: the app shows no details`] };
        return { problems: checkRecords(shapes.orderInFull, details.slice(0, 1)) };
      });
    } else if (operation === 'orderhistory') {
      await withSession(operation, request, (answer) => {
        const finding = list(shapes.historyEntry)(answer);
        return Array.isArray(answer.data) && answer.data.length === 0
          ? { ...finding, seen: 'empty list: the app shows the status "new"' }
          : finding;
      });
    } else {
      await withSession(operation, request, (answer) => attachments(answer, false));
    }
  }

  await withSession('userattachments', { path: '/api/userattachments' }, (answer) => attachments(answer, true));
  await withSession('notifications', { path: '/api/notifications' }, (answer) =>
    readNotifications(answer) === null ? { problems: [listProblem(answer.data)] } : list(shapes.notification)(answer),
  );
  await withSession('chat', { path: '/api/chat' }, (answer) => {
    const finding = list(shapes.chatMessage)(answer);
    if (!Array.isArray(answer.data)) return finding;
    const files = answer.data.map((entry) => (entry as { file?: unknown } | null)?.file);
    const problems = urlProblems(files.filter((file): file is string => typeof file === 'string' && file !== ''));
    return { ...finding, problems: [...finding.problems, ...problems.map((problem) => `file ${problem.slice(5)}`)] };
  });

  const [attachment] = fileAddresses;
  if (attachment === undefined) {
    skip('HEAD attachment', token === null ? 'no session' : 'the account has no attachment with an address');
  } else {
    const probe = await probeFile(attachment, options.timeoutMs);
    record('HEAD attachment', probe.problems.length ? 'differs' : 'ok', probe.problems.length ? probe.problems : [`Content-Length ${probe.size}`], probe.ms);
  }

  await sessionEnded('userData without session', `contract-check-${randomBytes(12).toString('hex')}`);

  if (token === null) {
    record('live connection', 'differs', ['not run: no session, the sign-in did not succeed'], null);
  } else {
    const shake = await handshake(options.baseUrl, token, options.timeoutMs);
    record('live connection', shake.ok ? 'ok' : 'differs', shake.ok ? ['handshake with the token'] : [shake.reason], shake.ms);
  }

  if (options.write) await writeOperations();

  return rows.map((row) => ({ ...row, notes: row.notes.map((note) => redact(note, secrets)) }));

  async function writeOperations(): Promise<void> {
    const content = `contract check ${new Date().toISOString()}\n`;
    const uploaded = await withSession(
      'upload',
      { method: 'POST', path: '/api/upload', form: uploadForm(content) },
      (answer) => {
        const url = textField(answer, 'url');
        const problems = [
          ...(url === undefined ? [`url is ${kindOf(answer.url)}, not text`] : urlProblems([url])),
          ...(textField(answer, 'name') === undefined ? [`name is ${kindOf(answer.name)}, not text`] : []),
        ];
        return { problems };
      },
    );
    const uploadedUrl = uploaded ? textField(uploaded, 'url') : undefined;
    if (uploadedUrl !== undefined) {
      const probe = await probeFile(uploadedUrl, options.timeoutMs);
      const size = Buffer.byteLength(content);
      const problems = [...probe.problems];
      if (probe.size !== null && probe.size !== size) problems.push(`Content-Length ${probe.size}, the file has ${size} bytes`);
      record('HEAD uploaded file', problems.length ? 'differs' : 'ok', problems.length ? problems : [`Content-Length ${size}`], probe.ms);
    }

    const pushToken = `contract-check-${randomBytes(8).toString('hex')}`;
    await withSession('registerPushToken', { path: '/api/registerPushToken', query: { token: pushToken } }, () => ({
      problems: [],
    }));

    // The same password again, so the test account keeps the one it has.
    const changed = await withSession(
      'resetPasswordUser',
      { method: 'POST', path: '/api/resetPasswordUser', json: { oldPassword: options.password, newPassword: options.password } },
      () => ({ problems: [] }),
    );
    // After a password change the app drops its token and the customer signs in again.
    if (changed) await signIn('login after the password change');

    await signup();

    const ended = token;
    await withSession('logout', { path: '/api/logout', query: { token: pushToken } }, () => ({ problems: [] }));
    if (ended !== null) await sessionEnded('userData after logout', ended);

    if (options.deleteTestAccount) {
      await signIn('login before the deletion');
      const deleted = await withSession('deleteAccount', { path: '/api/deleteAccount' }, () => ({ problems: [] }));
      if (deleted) {
        await check(
          'login after the deletion',
          { method: 'POST', path: '/api/login', json: { mobile: options.mobile, password: options.password } },
          (answer) =>
            answer.status === 'success'
              ? { problems: ['the deleted account still signs in'] }
              : { problems: [], seen: 'refused, as it must be' },
          { mustSucceed: false },
        );
      }
    }
  }

  async function signup(): Promise<void> {
    const password = randomBytes(12).toString('base64url');
    secrets.add(password);
    const fresh = options.signupMobile !== undefined;
    const json = {
      idnum: String(randomInt(100000000, 999999999)),
      fullname: 'Contract Check',
      mobile: options.signupMobile ?? options.mobile,
      address: 'Contract Check',
      password,
    };
    await check(
      fresh ? 'signup' : 'signup of a taken number',
      { method: 'POST', path: '/api/signup', json },
      (answer) => {
        const succeeded = answer.status === 'success';
        if (fresh) return succeeded ? { problems: [] } : { problems: [refusal(answer) ?? 'refused'] };
        if (succeeded) return { problems: ['a second account was made for a registered number'] };
        return textField(answer, 'msg')
          ? { problems: [], seen: 'refused with a msg the app shows' }
          : { problems: [`msg is ${kindOf(answer.msg)}: the app would show an empty message`] };
      },
      { mustSucceed: false },
    );
  }
}

function uploadForm(content: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([content], { type: 'text/plain' }), 'contract-check.txt');
  return form;
}

/** Secrets never leave the check, even when a server quotes one back. */
export function redact(text: string, secrets: ReadonlySet<string>): string {
  let out = text;
  // A very short secret would blank out ordinary words and numbers; a server has no reason to quote one.
  for (const secret of secrets) if (secret.length >= 4) out = out.split(secret).join('***');
  return out;
}
