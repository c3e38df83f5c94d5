import type { PageSession } from './pageSessionTypes';

/** The phone has no page to reload: a screen's texts live as long as the screen, as before. */
export const pageSession: PageSession = {
  read: () => null,
  write: () => {},
  clear: () => {},
};
