import { isSuccess, type ApiResult } from '../api/answer';
import { isRecord, textOrEmpty as text } from '../api/decoders';

/** One document the company keeps: where the file lies and the name the customer sees. */
export interface Attachment {
  url: string;
  name: string;
}

/**
 * The documents of a usable answer, in the order received, or null when the answer is not usable (no
 * answer, a refusal, or no list) and what is shown must stay. A field that is not a text reads as empty.
 */
export function readAttachments(answer: ApiResult): Attachment[] | null {
  if (!isSuccess(answer) || !Array.isArray(answer.data)) return null;
  return answer.data.filter(isRecord).map((entry) => ({ url: text(entry.url), name: text(entry.name) }));
}
