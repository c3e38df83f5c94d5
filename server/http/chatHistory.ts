import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { ServerContext } from '../context';
import { listChatPage, type ChatCursor } from '../db/chat';
import { MSG } from './messages';
import { chatRecord } from './records';

// A customer's whole conversation can run to tens of thousands of messages. It is read and written out a
// page at a time, with a turn of the event loop between pages, so that other requests are answered while
// it goes out instead of waiting for one long read and serialisation.
const PAGE_SIZE = 500;

async function* historyJson(ctx: ServerContext, customerId: number): AsyncGenerator<string> {
  yield `{"status":"success","msg":${JSON.stringify(MSG.ok)},"data":[`;
  let after: ChatCursor | null = null;
  let separator = '';
  for (;;) {
    const page = listChatPage(ctx.db, customerId, after, PAGE_SIZE);
    if (page.length > 0) {
      yield separator + page.map((row) => JSON.stringify(chatRecord(ctx, row))).join(',');
      separator = ',';
    }
    if (page.length < PAGE_SIZE) break;
    after = page.at(-1) ?? null;
    await nextTurn();
  }
  yield ']}';
}

/** The answer of the chat history, in the API's shape, as a stream of JSON text. */
export function chatHistoryStream(ctx: ServerContext, customerId: number): Readable {
  return Readable.from(historyJson(ctx, customerId), { objectMode: false });
}
