import { formatDate } from '../ui/formatDate';

// The server writes the first day of the epoch where a date was never entered.
const EPOCH_START = '01-01-1970';

/** A date is set when it can be read and is not the epoch's first day as the device shows it. */
export function isDateSet(value: unknown): boolean {
  const shown = formatDate(value);
  return shown !== '' && shown !== EPOCH_START;
}
