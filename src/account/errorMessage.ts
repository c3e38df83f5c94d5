import { isSuccess, textField, type ApiResult } from '../api/answer';
import type { Language } from '../localisation/language';

const SERVER_UNREACHABLE: Record<Language, string> = {
  Ar: 'تعذر الاتصال بالخادم، حاول مرة اخرى',
  En: 'Could not reach the server. Please try again.',
};

/** The text of our own toast when a request of the account screens gets no answer that can be read. */
export function serverUnreachableMessage(language: Language): string {
  return SERVER_UNREACHABLE[language];
}

/**
 * What the account screens show when a request did not succeed: the server's own message as it stands,
 * or ours when there was no answer. null when the answer is a success.
 */
export function errorMessageOf(answer: ApiResult, language: Language): string | null {
  if (answer === null) return serverUnreachableMessage(language);
  if (!isSuccess(answer)) return textField(answer, 'msg') ?? '';
  return null;
}
