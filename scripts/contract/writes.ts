// The calls that change something on the server, made only when asked for: they leave the test account as
// it was (the same password, no push token), unless its deletion is asked for too.
import { randomBytes, randomInt } from 'node:crypto';

import { refusal } from './answers';
import type { ContractRun } from './checkRun';
import { probeFile } from './files';
import { addressProblems } from './findings';
import { kindOf } from './kinds';
import { messageAck } from './socket';
import { textField } from '../../src/api/answer';

/**
 * The order matters. The upload and the message use the session that is already open, the password
 * change is followed by a new login, and logout comes after every other check that needs a
 * session. Deletion goes last, because it removes the account the other steps sign in with.
 */
export async function checkWrites(run: ContractRun): Promise<void> {
  await checkUpload(run);
  await checkMessageAck(run);

  // Random for each run, and kept in a variable because logout below must be given the same token
  // that was registered here.
  const pushToken = `contract-check-${randomBytes(8).toString('hex')}`;
  await run.withSession('registerPushToken', { path: '/api/registerPushToken', query: { token: pushToken } });

  const { password } = run.options;
  // The old and the new password are the same value, so the request goes through the whole change
  // while the login after it, and later runs, can keep using the configured password.
  const changed = await run.withSession('resetPasswordUser', {
    method: 'POST',
    path: '/api/resetPasswordUser',
    json: { oldPassword: password, newPassword: password },
  });
  // After a password change the app drops its token and the customer signs in again.
  if (changed) await run.signIn('login after the password change');

  await checkSignup(run);

  // Read before the logout, since the check after it needs the very token that was ended. With
  // null there was no session to end, and that check is left out.
  const ended = run.token;
  await run.withSession('logout', { path: '/api/logout', query: { token: pushToken } });
  if (ended !== null) await run.expectSessionEnded('userData after logout', ended);

  if (run.options.deleteTestAccount) await checkDeletion(run);
}

async function checkUpload(run: ContractRun): Promise<void> {
  const content = `contract check ${new Date().toISOString()}\n`;
  const form = new FormData();
  form.append('file', new Blob([content], { type: 'text/plain' }), 'contract-check.txt');
  // The callback judges only the shape of the answer: url must be text before its address is
  // examined, and name must be text as well.
  const answer = await run.withSession('upload', { method: 'POST', path: '/api/upload', form }, (found) => {
    const url = textField(found, 'url');
    return {
      problems: [
        ...(url === undefined ? [`url is ${kindOf(found.url)}, not text`] : addressProblems('url', [url])),
        ...(textField(found, 'name') === undefined ? [`name is ${kindOf(found.name)}, not text`] : []),
      ],
    };
  });
  // Without an answer or a text url there is nothing to probe, so the HEAD check is not judged at
  // all.
  const url = answer ? textField(answer, 'url') : undefined;
  if (url === undefined) return;
  // The chat shows the uploaded file with a card, which probes its size like any other.
  const probe = await probeFile(url, run.options.timeoutMs);
  // Counted in bytes, as Content-Length is: 15 for the opening words, 24 for the ISO time and 1
  // for the newline make 40. A probe that gives null for the size adds no mismatch here.
  const size = Buffer.byteLength(content);
  const problems = [...probe.problems];
  if (probe.size !== null && probe.size !== size)
    problems.push(`Content-Length ${probe.size}, the file has ${size} bytes`);
  run.judge('HEAD uploaded file', problems, `Content-Length ${size}`, probe.ms);
}

/** Leaves one message in the test account's chat. */
async function checkMessageAck(run: ContractRun): Promise<void> {
  if (run.token === null) {
    run.notRun('chat message');
    return;
  }
  const { baseUrl, timeoutMs } = run.options;
  const sent = await messageAck(baseUrl, run.token, timeoutMs);
  run.judge('chat message', sent.ok ? [] : [sent.reason], 'confirmed with messageack', sent.ms);
}

async function checkSignup(run: ContractRun): Promise<void> {
  const password = randomBytes(12).toString('base64url');
  run.keepSecret(password);
  const { signupMobile, mobile } = run.options;
  // A signupMobile means a new account is expected. Without one, the test account's own number is
  // sent and the right outcome is a refusal.
  const fresh = signupMobile !== undefined;
  const json = {
    idnum: String(randomInt(100000000, 999999999)),
    fullname: 'Contract Check',
    mobile: signupMobile ?? mobile,
    address: 'Contract Check',
    password,
  };
  await run.check(
    fresh ? 'signup' : 'signup of a taken number',
    { method: 'POST', path: '/api/signup', json },
    (answer) => {
      const succeeded = answer.status === 'success';
      if (fresh) return { problems: succeeded ? [] : [refusal(answer) ?? 'refused'] };
      if (succeeded) return { problems: ['a second account was made for a registered number'] };
      // An empty msg fails just as a missing one does, because both are falsy here.
      return textField(answer, 'msg')
        ? { problems: [], seen: 'refused with a msg the app shows' }
        : { problems: [`msg is ${kindOf(answer.msg)}: the app would show an empty message`] };
    },
    { mustSucceed: false },
  );
}

/**
 * Signs in again first, because checkWrites has logged out by now. The login afterwards passes
 * only when it is refused, and is skipped if the deletion itself did not succeed.
 */
async function checkDeletion(run: ContractRun): Promise<void> {
  await run.signIn('login before the deletion');
  const deleted = await run.withSession('deleteAccount', { path: '/api/deleteAccount' });
  if (!deleted) return;
  await run.check(
    'login after the deletion',
    run.signInRequest(),
    (answer) =>
      answer.status === 'success'
        ? { problems: ['the deleted account still signs in'] }
        : { problems: [], seen: 'refused, as it must be' },
    { mustSucceed: false },
  );
}
