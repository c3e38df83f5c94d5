import { isSuccess, type ApiResult } from '../api/answer';
import { isRecord, textOrEmpty as text } from '../api/decoders';

/** One notification as the server keeps it; its texts are in Arabic. */
export interface NotificationItem {
  title: string;
  body: string;
  /** The server's time stamp, read when rendered; anything unreadable shows no date. */
  dateadded: unknown;
}

/**
 * The notifications of a usable answer, in the server's order, or null when the answer is not usable
 * (no answer, a refusal, or no list) and the shown list must stay. A text field of another type reads as empty.
 */
export function readNotifications(answer: ApiResult): NotificationItem[] | null {
  if (!isSuccess(answer) || !Array.isArray(answer.data)) return null;
  return answer.data.filter(isRecord).map((entry) => ({
    title: text(entry.title),
    body: text(entry.body),
    dateadded: entry.dateadded,
  }));
}
