// How the lists of the read operations are judged, each by the app's own reader of that answer.
import type { Finding } from './checkRun';
import { checkRecords, type RecordShape } from './fields';
import { addressProblem } from './files';
import { kindOf } from './kinds';
import * as shapes from './shapes';
import type { ApiAnswer } from '../../src/api/answer';
import { readAttachments } from '../../src/attachments/attachment';
import { readChatMessage } from '../../src/chat/chatMessage';

const count = (list: readonly unknown[]) => `${list.length} record${list.length === 1 ? '' : 's'}`;

export const notAList = (data: unknown): Finding => ({ problems: [`data is ${kindOf(data)}, not a list`] });

/** What is wrong with some file addresses, each kind of fault once, under the field's name. */
export function addressProblems(field: string, urls: readonly string[]): string[] {
  const found = urls.map(addressProblem).filter((problem): problem is string => problem !== null);
  return [...new Set(found)].map((problem) => `${field}: ${problem}`);
}

/** A `data` list of records of one shape. */
export function recordList<T extends object>(shape: RecordShape<T>, answer: ApiAnswer): Finding {
  if (!Array.isArray(answer.data)) return notAList(answer.data);
  return { problems: checkRecords(shape, answer.data), seen: count(answer.data) };
}

/** A list of documents; the addresses the app could fetch go to `usable`. */
export function attachmentList(answer: ApiAnswer, usable: string[], whenEmpty?: string): Finding {
  const list = readAttachments(answer);
  if (list === null) return notAList(answer.data);
  const urls = list.map((entry) => entry.url);
  usable.push(...urls.filter((url) => addressProblem(url) === null));
  const finding = recordList(shapes.attachment, answer);
  const problems = [...finding.problems, ...addressProblems('url', urls)];
  return { problems, seen: list.length === 0 && whenEmpty ? whenEmpty : finding.seen };
}

/** The chat history: its messages, and the addresses of the files they carry. */
export function chatList(answer: ApiAnswer): Finding {
  const finding = recordList(shapes.chatMessage, answer);
  if (!Array.isArray(answer.data)) return finding;
  const files = answer.data.flatMap((entry) => readChatMessage(entry)?.file || []);
  return { ...finding, problems: [...finding.problems, ...addressProblems('file', files)] };
}
