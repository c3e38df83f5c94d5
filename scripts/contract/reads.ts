// The calls that change nothing: what the app asks for from sign-in to the chat, and the live handshake.
import { randomBytes } from 'node:crypto';

import type { ContractRun } from './checkRun';
import { checkRecord, checkRecords } from './fields';
import { probeFile } from './files';
import { attachmentList, chatList, notAList, recordList } from './findings';
import { kindOf } from './kinds';
import * as shapes from './shapes';
import { handshake } from './socket';
import { readTermEntries } from '../../src/localisation/termEntries';
import { readNotifications } from '../../src/notifications/notificationItem';
import { nonEmptyData } from '../../src/shipments/nonEmptyData';
import { decodeOrders, type OrderId } from '../../src/shipments/records';

/**
 * Runs the calls one after another, because later ones use what earlier ones leave behind: the
 * session token in `run.token`, the shipment id from the orders and the addresses gathered in
 * `files`.
 */
export async function checkReads(run: ContractRun): Promise<void> {
  const { options } = run;
  // Addresses of documents the app could fetch; the first one gets the card's size probe.
  const files: string[] = [];

  await run.check(
    'getDictionary',
    { path: '/api/getDictionary' },
    (answer) => (readTermEntries(answer) === null ? notAList(answer.data) : recordList(shapes.term, answer)),
    // The app loads the terms whatever the status says.
    { mustSucceed: false },
  );

  await run.signIn('login');

  await run.withSession('userData', { path: '/api/userData' }, (answer) => ({
    problems: checkRecord(shapes.userData, answer.data).map((problem) => `data: ${problem}`),
  }));

  // Stays undefined when the orders call yields no list or no order in it has a readable id;
  // checkShipment then decides what its three rows say.
  let shipment: OrderId | undefined;
  await run.withSession('orders', { path: '/api/orders' }, (answer) => {
    if (Array.isArray(answer.data)) shipment = decodeOrders(answer.data).find((order) => order.id !== undefined)?.id;
    return recordList(shapes.orderInList, answer);
  });
  // Comes before userattachments, so a document of the shipment goes into `files` ahead of the
  // account's own and is the one probed below.
  await checkShipment(run, shipment, files);

  await run.withSession('userattachments', { path: '/api/userattachments' }, (answer) => attachmentList(answer, files));
  await run.withSession('notifications', { path: '/api/notifications' }, (answer) =>
    readNotifications(answer) === null ? notAList(answer.data) : recordList(shapes.notification, answer),
  );
  await run.withSession('chat', { path: '/api/chat' }, chatList);

  const [file] = files;
  if (file === undefined) {
    run.skip('HEAD attachment', run.token === null ? 'no session' : 'the account has no document with an address');
  } else {
    const probe = await probeFile(file, options.timeoutMs);
    run.judge('HEAD attachment', probe.problems, `Content-Length ${probe.size}`, probe.ms);
  }

  // Twelve random bytes give 24 hex digits, a value no real session should hold. The call does not
  // depend on `run.token`, so it also runs after a refused sign-in.
  await run.expectSessionEnded('userData without session', `contract-check-${randomBytes(12).toString('hex')}`);

  if (run.token === null) run.notRun('live connection');
  else {
    const shake = await handshake(options.baseUrl, run.token, options.timeoutMs);
    run.judge('live connection', shake.ok ? [] : [shake.reason], 'handshake with the token', shake.ms);
  }
}

/** The three calls of the details overlay, for the account's first shipment. */
async function checkShipment(run: ContractRun, shipment: OrderId | undefined, files: string[]): Promise<void> {
  const operations = ['orderDetails', 'orderhistory', 'orderattachments'] as const;
  // Skips only when a session exists. Without one the code goes on to withSession, which reports
  // each operation as not run; the query then holds the text "undefined", but no call is made with
  // it.
  if (run.token !== null && shipment === undefined) {
    for (const operation of operations) run.skip(operation, 'the account has no shipment with an id');
    return;
  }
  const query = { id: String(shipment) };
  await run.withSession('orderDetails', { path: '/api/orderDetails', query }, (answer) => {
    const details = nonEmptyData(answer);
    if (!details)
      return { problems: [`data is ${kindOf(answer.data)}, not a list with the shipment: the app shows no details`] };
    // Further records in the list are not judged; only the first counts as the shipment's details.
    return { problems: checkRecords(shapes.orderInFull, details.slice(0, 1)) };
  });
  await run.withSession('orderhistory', { path: '/api/orderhistory', query }, (answer) => {
    const finding = recordList(shapes.historyEntry, answer);
    // An empty history is no difference in itself: the finding keeps its problems, and only the
    // remark on what was seen is replaced.
    const empty = Array.isArray(answer.data) && answer.data.length === 0;
    return empty ? { ...finding, seen: 'empty list: the app shows the status "new"' } : finding;
  });
  await run.withSession('orderattachments', { path: '/api/orderattachments', query }, (answer) =>
    attachmentList(answer, files, 'empty list: the details show no documents'),
  );
}
