import { isSuccess, type ApiResult } from '../api/answer';

/** The `data` list of a successful answer when it holds at least one entry; null leaves what is shown. */
export function nonEmptyData(answer: ApiResult): unknown[] | null {
  if (!isSuccess(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return null;
  return answer.data;
}
