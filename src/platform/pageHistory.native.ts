import type { PageHistory } from './pageHistoryTypes';

/** The phone has no page history: its Back button goes to the navigator and the layers directly. */
export const pageHistory: PageHistory = {
  start: () => ({ path: '/', place: null }),
  show: () => {},
  listen: () => () => {},
  back: () => {},
  stay: () => {},
  leave: () => {},
  openLayer: () => () => {},
};
