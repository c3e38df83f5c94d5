import { textOrAbsent, type Fields } from './decoders';

/** A decoded answer of the server: one JSON object. Callers read the fields they need and check their types. */
export type ApiAnswer = Fields;

/** The answer, or null when there is none to read (no connection, a time-out, a body that is not JSON). */
export type ApiResult = ApiAnswer | null;

export const SUCCESS = 'success';

/** The `msg` with which the server says the session has ended. */
export const SESSION_INVALID = 'Your session is not valid!';

export function isSuccess(answer: ApiResult): answer is ApiAnswer {
  return answer !== null && answer.status === SUCCESS;
}

/** A text field of an answer; anything that is not a text reads as absent. */
export function textField(answer: ApiAnswer, key: string): string | undefined {
  return textOrAbsent(answer[key]);
}
