import type { Language } from '../localisation/language';
import { lookUp } from '../localisation/termDictionary';
import { NEW_STATUS } from './records';

export interface CardTexts {
  numberLine(orderId: string): string;
  fromLabel(): string;
  toLabel(): string;
  place(value: string): string;
  /** `status` is empty while the card has none to show. */
  statusLine(status: string): string;
}

// The English card writes its labels as Arabic dictionary keys and looks them up when it renders, so that it
// shows whatever the dictionary holds by then. The keys carry no trailing blank.
export const CARD_TEXTS: Record<Language, CardTexts> = {
  Ar: {
    numberLine: (orderId) => `شحنة رقم : ${orderId}`,
    fromLabel: () => 'الشحن من',
    toLabel: () => 'الشحن الى',
    place: (value) => value,
    statusLine: (status) => `حالة الشحنة: ${status || NEW_STATUS}`,
  },
  En: {
    numberLine: (orderId) => `${lookUp('شحنة رقم :')} ${lookUp(orderId)}`,
    fromLabel: () => lookUp('الشحن من'),
    toLabel: () => lookUp('الشحن الى'),
    place: (value) => lookUp(value),
    statusLine: (status) => `${lookUp('حالة الشحنة:')}  ${status ? lookUp(status) : NEW_STATUS}`,
  },
};
